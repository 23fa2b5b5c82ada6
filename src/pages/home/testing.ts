import { vi } from 'vitest';
import type { HomeFeedDeps } from './homeSearch';

/** Feed dependencies for tests: every house search answers `reply` (an Error rejects). */
export function fakeFeedDeps(reply: unknown = { Data: [{ Id: 'h1', Images: [] }], TotalCount: 1 }) {
  return {
    getHousePageList: vi.fn(async (_query: unknown) => {
      if (reply instanceof Error) throw reply;
      return structuredClone(reply);
    }),
    getActiveCities: vi.fn(async () => []),
    getHotCities: vi.fn(async () => []),
    markBestCoupons: vi.fn(async () => undefined),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(),
  } satisfies HomeFeedDeps;
}
