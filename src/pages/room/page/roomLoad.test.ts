/*
 * Runs the room page's loader against fake endpoints and checks what a load writes to the page
 * state, what it leaves alone, and which toasts and relaunches it triggers. `setup` ties one
 * state, one set of fakes and one loader together, so calling `load` repeatedly in a test acts as
 * reloads or overlapping shows of the same page. The picture helpers are checked directly at the
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { getStorage } from '@/host/storage';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import type { PlatformRule, StoreInfo } from '@/utils/api/authTypes';
import { buildPictures, buildPictureTabs, createRoomLoader, createRoomState, isListed, type RoomLoadDeps } from './roomLoad';
import { readHouseDetail } from '@/utils/api/resource';

const HOUSE = '1790000000000104729';

const detail = (extra: Partial<HouseDetail> = {}): HouseDetail => ({
  State: 1,
  BaseInfo: { Status: 5, RoomCount: 2 },
  ResList: [{ Position: 1, ResUrl: '/p/1.jpg', Type: 1 }],
  Facilities: [{ FacilityType: 1, Name: 'WiFi' }],
  ...extra,
});

/**
 * An `Error` given as `house` or `rule` becomes a rejected request, other values the reply.
 * `later` runs its callback at once, so the delayed relaunch can be checked without timers.
 */
function setup(o: { house?: HouseDetail | Error | unknown; store?: StoreInfo | null; rule?: PlatformRule | null | Error } = {}) {
  const deps = {
    // The fake stands for the endpoint, which reads the reply before the page sees it.
    getHouseDetails: vi.fn(async () => {
      // Testing for the key rather than using `??` lets a test pass null as the reply instead of
      // getting the default house.
      const h = 'house' in o ? o.house : detail();
      if (h instanceof Error) throw h;
      return readHouseDetail(structuredClone(h));
    }),
    getStoreDetailByHouseId: vi.fn(async () => o.store ?? null),
    getPlatformRuleValue: vi.fn(async () => {
      if (o.rule instanceof Error) throw o.rule;
      return o.rule ?? null;
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    reLaunch: vi.fn(),
    later: vi.fn((fn: () => void) => fn()),
  } satisfies RoomLoadDeps;
  // Months count from 0, so 11 is December: the default stay runs from 2026-12-31 to 2027-01-01,
  // one night.
  const state = createRoomState(new Date(2026, 11, 31, 9));
  state.houseId = HOUSE;
  return { deps, state, load: createRoomLoader(state, deps) };
}

/**
 * The rule arrives as JSON text inside a record. `JSON.stringify` drops an undefined value, so
 * `rule(undefined)` carries "{}".
 */
const rule = (refundContent: unknown) => ({ ConfigJson: JSON.stringify({ refundContent }) });

describe('the load', () => {
  it('asks for the default stay across the new year and fills the page', async () => {
    // Store type 3 is not owner-run, so the platform rule must not be requested.
    const { deps, state, load } = setup({ store: { phone: '0571-1', storeType: 3 } });
    await load();
    expect(deps.getHouseDetails).toHaveBeenCalledWith({ HouseId: HOUSE, CheckInDate: '2026-12-31 14:00:00', CheckOutDate: '2027-01-01 12:00:00' });
    expect(state.stay).toMatchObject({ startDate: '2026-12-31', endDate: '2027-01-01', eveningNum: 1 });
    expect(state.house?.State).toBe(1);
    expect(state).toMatchObject({ storePhone: '0571-1', ownerRun: false });
    expect(deps.getPlatformRuleValue).not.toHaveBeenCalled();
    expect(getStorage('roomroom')).toBe('roomroom');
    expect(deps.showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Two kinds of missing text differ: a readable rule without `refundContent` gives '' and
  // overwrites the earlier text, while no rule, broken JSON or a failed request gives null and
  // keeps it.
  it.each<[string, PlatformRule | null | Error, string]>([
    ['blanks cut from the rule', rule('  退订规则  '), '退订规则'],
    ['the lower-case key', { configJson: JSON.stringify({ refundContent: '规则B' }) }, '规则B'],
    ['a rule without refundContent', rule(undefined), ''],
    ['no rule', null, 'earlier'],
    ['a rule that is not JSON', { ConfigJson: '{oops' }, 'earlier'],
    ['a failed request', new Error('boom'), 'earlier'],
  ])('an owner-run store takes the platform refund text: %s', async (_name, reply, want) => {
    const { state, load } = setup({ store: { Phone: '1', SignerMobile: '139', StoreType: 10 }, rule: reply });
    state.platformRefund = 'earlier';
    await load();
    expect(state.ownerRun).toBe(true);
    expect(state.signerMobile).toBe('139');
    expect(state.platformRefund).toBe(want);
  });

  it('stops on a failed details request, keeping what the page showed', async () => {
    // The rejection ends the load before any store request or field assignment; `finally` still
    // clears the loading state.
    const { deps, state, load } = setup({ house: new Error('房源不存在') });
    state.storePhone = 'kept';
    await load();
    expect(state.house).toBeNull();
    expect(state.storePhone).toBe('kept');
    expect(state).toMatchObject({ failed: true, loading: false });
    expect(deps.getStoreDetailByHouseId).not.toHaveBeenCalled();
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  // These replies come out of `readHouseDetail` as null rather than as an exception, and that path
  // shows its own toast; a rejected request is only logged and marked as failed.
  it.each([null, 'text', [1]])('refuses a details reply that is not a record (%j)', async (reply) => {
    const { deps, state, load } = setup({ house: reply });
    await load();
    expect(state.house).toBeNull();
    expect(state.failed).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith('房源信息加载失败，请稍后重试');
  });

  it('a retry that loads the house clears the failure; a failed reload keeps the house shown', async () => {
    const { deps, state, load } = setup({ house: new Error('服务器异常，请稍后重试') });
    await load();
    deps.getHouseDetails.mockResolvedValueOnce(detail());
    await load();
    expect(state.failed).toBe(false);
    expect(state.house?.State).toBe(1);
    // Rejects with a bare string, so the loader may not rely on catching an `Error`. `house` is
    // left as it was.
    deps.getHouseDetails.mockRejectedValueOnce('服务器异常，请稍后重试');
    await load();
    expect(state.house?.State).toBe(1);
  });

  it('sends no request without a usable house id', async () => {
    const { deps, state, load } = setup();
    state.houseId = '';
    await load();
    expect(deps.getHouseDetails).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('房源信息有误', 2000);
    // The missing id is noticed after the loading indicator is shown, so it must be hidden on this
    // path too.
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  // '5' passes because the status goes through `Number`; undefined becomes NaN and does not.
  it.each<[unknown, boolean]>([
    [5, true],
    ['5', true],
    [2, false],
    [undefined, false],
    ['', false],
  ])('listing status %j counts as listed: %s', async (status, listed) => {
    expect(isListed(status)).toBe(listed);
    const { deps, state, load } = setup({ house: detail({ BaseInfo: { Status: status as number } }) });
    await load();
    // An unlisted house still fills the page, which stays visible until the relaunch.
    expect(state.house).not.toBeNull();
    expect(deps.toast.mock.calls.some((c) => c[0] === '房源已下线')).toBe(!listed);
    expect(deps.reLaunch.mock.calls.length).toBe(listed ? 0 : 1);
  });

  it('keeps the facility groups of an earlier load when a reload has none', async () => {
    const { deps, state, load } = setup();
    await load();
    // An empty list makes `groupFacilities` return null, and the loader then skips the assignment.
    deps.getHouseDetails.mockResolvedValueOnce(detail({ Facilities: [] }));
    await load();
    expect(state.facilityGroups).toEqual([{ type: 1, items: [{ FacilityType: 1, Name: 'WiFi' }] }]);
  });

  it('lets only the latest of two overlapping loads fill the page', async () => {
    const { deps, state, load } = setup();
    let release!: (h: HouseDetail) => void;
    deps.getHouseDetails.mockImplementationOnce(() => new Promise((r) => (release = r)));
    // `load` runs synchronously up to the details request, so this call takes the hanging reply
    // and the next one queued goes to the second load.
    const first = load();
    deps.getHouseDetails.mockResolvedValueOnce(detail({ State: 2 }));
    await load();
    // The first load holds ticket 1 while the latest is 2, so its late State 1 is dropped. It does
    // not hide the indicator either, hence a single `hideLoading`.
    release(detail({ State: 1 }));
    await first;
    expect(state.house?.State).toBe(2);
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  // Position 2 appears twice with others between, and position 7 has no address: it yields a tab
  // but no picture. Both results keep the order of arrival, so tabs read 2, 1, 7 unsorted.
  const resList = [
    { Position: 2, ResUrl: '/a.jpg,/b.jpg,/c.jpg', Type: 1 },
    { Position: 1, ResUrl: '/cover.jpg', Type: 1 },
    { Position: 2, ResUrl: '/d.jpg', Type: 1 },
    { Position: 7, ResUrl: '', Type: 2 },
  ];

  it('gives one picture per address and one tab per position', () => {
    expect(buildPictures(resList).map((p) => [p.Position, p.url])).toEqual([
      [2, '/a.jpg'],
      [2, '/b.jpg'],
      [2, '/c.jpg'],
      [1, '/cover.jpg'],
      [2, '/d.jpg'],
    ]);
    expect(buildPictureTabs(resList).map((t) => t.Position)).toEqual([2, 1, 7]);
  });

  it.each([undefined, null, 'x'])('reads a missing list (%j) as none', (v) => {
    expect(buildPictures(v)).toEqual([]);
    expect(buildPictureTabs(v)).toEqual([]);
  });
});
