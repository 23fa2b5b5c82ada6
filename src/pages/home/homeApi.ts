import { resourceRequest } from '@/utils/http-resource';

/** A city offered when a search finds nothing: it has houses of the asked category. */
export interface RecommendedCity {
  Province: string;
  City: string;
  /** Identifies the chip. */
  CityCode: string;
  HouseCount: number;
}

/** The province's cities that have houses. */
export function getActiveCities(query: { province: string; category: number }): Promise<unknown> {
  return resourceRequest<unknown>({ url: '/house/active-cities', method: 'GET', data: query });
}

/** Popular cities that have houses. */
export function getHotCities(query: { category: number }): Promise<unknown> {
  return resourceRequest<unknown>({ url: '/house/hot-cities', method: 'GET', data: query });
}
