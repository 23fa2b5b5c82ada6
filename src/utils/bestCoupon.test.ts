/*
 * Runs coupon marking through the real API wrapper and fakes just the member request beneath it,
 * so the tests see both the body sent and the amounts written back onto the listings. Storage
 * supplies the member id, and the log module is spied on for the failure case. Replies that the
 * tests settle by hand show which of several overlapping calls may write its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';

/**
 * Mock factories are lifted above the imports, so the function they use has to be created through
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({ memberRequest: vi.fn() }));
vi.mock('@/utils/http-member', () => ({ memberRequest: mocks.memberRequest }));
vi.mock('@/host/log', { spy: true });

import { logger } from '@/host/log';
import { clearAppStorage, removeStorage, setStorage } from '@/host/storage';
import { fakeLog } from '@/host/testing';
import { markBestCoupons, type CouponMarkable } from './bestCoupon';

interface Listing extends CouponMarkable {
  Id: string;
  Price?: unknown;
}

/** A reply the test settles by hand, so calls can overlap. */
function deferred<T>() {
  // The promise executor runs synchronously, so both variables are filled before the return; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function house(Id: string, Price: unknown = 100): Listing {
  return { Id, Price };
}

beforeEach(() => {
  mocks.memberRequest.mockReset();
  fakeLog();
  clearAppStorage();
  // The id has 19 digits, beyond what a number holds exactly, so it has to stay text from storage
  // to request body.
  setStorage('memberId', '1000000000000000001');
});

describe('markBestCoupons', () => {
  it('asks once for the priced listings and marks each, 0 where the reply names none', async () => {
    // Three nights give 199.5 × 3 = 598.5 and 80 × 3 = 240. The prices 0, '' and 'abc' fail the
    // greater-than-zero test, so those listings are left out of the request.
    const list = [house('1', 199.5), house('2', 0), house('3', ''), house('4', 'abc'), house('5', '80')];
    // The reply carries the id as the number 1 while the listing holds '1'; both sides are turned
    // into text before they are matched.
    mocks.memberRequest.mockResolvedValue([{ HouseId: 1, BestAmount: 15 }]);
    await markBestCoupons(list, list, '2026-07-10', '2026-07-13');

    expect(mocks.memberRequest).toHaveBeenCalledTimes(1);
    expect(mocks.memberRequest).toHaveBeenCalledWith({
      url: '/membercoupon/batch-best-coupon',
      method: 'POST',
      silent: true,
      data: {
        MemberId: '1000000000000000001',
        Items: [
          { HouseId: '1', OrderAmount: 598.5 },
          { HouseId: '5', OrderAmount: 240 },
        ],
      },
    });
    // 0 means asked about but without a coupon, as for house 5; undefined means the listing was
    // never asked about.
    expect(list.map((h) => h.BestCouponAmount)).toEqual([15, undefined, undefined, undefined, 0]);
  });

  it.each([
    ['same day', '2026-07-10', '2026-07-10'],
    ['end before start', '2026-07-12', '2026-07-10'],
  ])('counts a stay of %s as one night', async (_name, start, end) => {
    // The night count is raised to at least 1, so the order amount stays 88 × 1 instead of
    // dropping to zero or below.
    const list = [house('1', 88)];
    mocks.memberRequest.mockResolvedValue([]);
    await markBestCoupons(list, list, start, end);
    expect(mocks.memberRequest.mock.calls[0][0].data.Items).toEqual([{ HouseId: '1', OrderAmount: 88 }]);
  });

  it('sends nothing without a signed-in member', async () => {
    removeStorage('memberId');
    const list = [house('1')];
    await markBestCoupons(list, list, '2026-07-10', '2026-07-11');
    expect(mocks.memberRequest).not.toHaveBeenCalled();
    expect(list[0].BestCouponAmount).toBeUndefined();
  });

  it('marks only the new page and leaves earlier pages as they were', async () => {
    const first = house('1');
    first.BestCouponAmount = 20;
    // House 1 is already marked and is not part of `page`, so its id is not among those asked
    // about and its 20 must survive the pass over the whole list.
    const list = reactive([first]) as Listing[];
    const page = [house('2'), house('3')];
    list.push(...page);
    // 'x' is not a number and counts as 0, the second entry for house 3 overwrites the first, so 9
    // wins over 5, and the null entry is skipped.
    mocks.memberRequest.mockResolvedValue([
      { HouseId: '2', BestAmount: 'x' },
      { HouseId: '3', BestAmount: 5 },
      { HouseId: '3', BestAmount: 9 },
      null,
    ]);
    await markBestCoupons(list, page, '2026-07-10', '2026-07-11');
    expect(list.map((h) => h.BestCouponAmount)).toEqual([20, 0, 9]);
  });

  it('applies only the latest reply when two calls on one list overlap', async () => {
    const list: Listing[] = [];
    const page1 = [house('1')];
    const page2 = [house('2')];
    const reply1 = deferred<unknown>();
    const reply2 = deferred<unknown>();
    // Replies are handed out in call order: the first call waits on `reply1`, the second on
    // `reply2`.
    mocks.memberRequest.mockReturnValueOnce(reply1.promise).mockReturnValueOnce(reply2.promise);

    list.push(...page1);
    const call1 = markBestCoupons(list, page1, '2026-07-10', '2026-07-11');
    list.push(...page2);
    // The page hands its reactive proxy the second time; it is still the same list.
    const call2 = markBestCoupons(reactive(list) as Listing[], page2, '2026-07-10', '2026-07-11');

    // The newer reply arrives first and is applied, since its sequence number 2 is still the
    // latest. The older call then finds 2 where it stored 1 and returns without writing.
    reply2.resolve([{ HouseId: '2', BestAmount: 12 }]);
    await call2;
    reply1.resolve([{ HouseId: '1', BestAmount: 30 }]);
    await call1;

    // House 1 stays unmarked although its late reply offered 30.
    expect(list[0].BestCouponAmount).toBeUndefined();
    expect(list[1].BestCouponAmount).toBe(12);
  });

  it('keeps the replies of different lists apart', async () => {
    // The same house id appears in two separate arrays. The sequence is kept per array, so the
    // search call does not outdate the home call still waiting.
    const home = [house('1')];
    const search = [house('1')];
    const homeReply = deferred<unknown>();
    mocks.memberRequest.mockReturnValueOnce(homeReply.promise).mockResolvedValueOnce([{ HouseId: '1', BestAmount: 3 }]);
    const homeCall = markBestCoupons(home, home, '2026-07-10', '2026-07-11');
    await markBestCoupons(search, search, '2026-07-10', '2026-07-11');
    homeReply.resolve([{ HouseId: '1', BestAmount: 7 }]);
    await homeCall;
    expect([home[0].BestCouponAmount, search[0].BestCouponAmount]).toEqual([7, 3]);
  });

  it('leaves the list unmarked and logs a warning when the request fails', async () => {
    const list = [house('1'), house('2')];
    mocks.memberRequest.mockRejectedValue('服务器异常，请稍后重试');
    // Callers start the marking without waiting for it, so a rejection here would go unhandled;
    // the promise has to resolve even when the request fails.
    await expect(markBestCoupons(list, list, '2026-07-10', '2026-07-11')).resolves.toBeUndefined();
    expect(list.every((h) => h.BestCouponAmount === undefined)).toBe(true);
    // The pattern accepts any number after the file name, so moving code about does not break the
    // test.
    expect(logger).toHaveBeenCalledWith('warn', expect.stringMatching(/^at utils\/bestCoupon\.ts:\d+$/), '券标查询失败', '服务器异常，请稍后重试');
  });

  it('reads a reply that is not a list as naming no coupon', async () => {
    const list = [house('1')];
    // An object is not an array, so its matching id and amount are ignored and the listing gets 0.
    mocks.memberRequest.mockResolvedValue({ HouseId: '1', BestAmount: 5 });
    await markBestCoupons(list, list, '2026-07-10', '2026-07-11');
    expect(list[0].BestCouponAmount).toBe(0);
  });
});
