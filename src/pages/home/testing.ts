import { vi } from 'vitest';
import type { RecommendedCity } from '@/utils/api/resourceTypes';
import { readHousePage } from '@/utils/api/resource';
import type { HomeFeedDeps } from './homeSearch';

/** Feed dependencies for tests: every house search answers `reply`, read as the endpoint reads it (an Error rejects). */
export function fakeFeedDeps(reply: unknown = { Data: [{ Id: 'h1', Images: [] }], TotalCount: 1 }) {
  return {
    getHousePageList: vi.fn(async (_query: unknown) => {
      if (reply instanceof Error) throw reply;
      return readHousePage(structuredClone(reply));
    }),
    getActiveCities: vi.fn(async (): Promise<RecommendedCity[]> => []),
    getHotCities: vi.fn(async (): Promise<RecommendedCity[] | null> => []),
    markBestCoupons: vi.fn(async () => undefined),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(),
  } satisfies HomeFeedDeps;
}
