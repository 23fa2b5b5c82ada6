import { parseAddress, readStartAddress } from '@/host/address';
import { preloadRequest } from '@/host/net';
import { HOUSE_PAGE_LIST, RESOURCE_SERVICE, serviceRequest } from '@/utils/http-address';
import type { HouseSearchQuery } from '@/utils/api/resourceTypes';
import { defaultStayDates } from '@/utils/stayDates';
import { applyCachedArea } from '@/domain/listing/cachedAddress';
import { createSearchForm, sentSearch } from '@/domain/listing/houseFeed';
import type { RoutePath } from '@/routes';

export const HOME_ROUTE: RoutePath = 'pages/home/home';

/** Whether the app opens on the home page: its address, or none at all (the entry page). */
export function launchesOnHome(start: string | null = readStartAddress()): boolean {
  return start === null || parseAddress(start).route === HOME_ROUTE;
}

/**
 * The listing search the home page sends at its first show when the app starts on it: the stored
 * area, no keyword and no filter, today to tomorrow (a new run has chosen no stay yet).
 */
export function launchSearchQuery(now: Date = new Date()): HouseSearchQuery {
  const form = createSearchForm();
  applyCachedArea(form);
  const stay = defaultStayDates(now);
  return sentSearch(form, stay.startDate, stay.endDate);
}

/**
 * Sends the home page's first search as the app starts on it, before the app's code has loaded:
 * the reply is on its way (or already in) while that code arrives, and the page's own search of
 * the same query takes it over.
 */
export function preloadLaunchSearch(): void {
  if (!launchesOnHome()) return;
  preloadRequest(serviceRequest(RESOURCE_SERVICE, { url: HOUSE_PAGE_LIST, method: 'GET', data: launchSearchQuery() }));
}
