/*
 * Drives the cards' composable without a page, replacing the API module with bare mocks while the
 * order flows between the two run for real. Cases steer the timing by holding a promise open or
 * never settling it, then look at the refs, the request bodies, the toasts and the page moves.
 * Storage and recorded calls are emptied before each case, because a stored shop changes the
 * query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  queryOrderList: vi.fn(),
  getCleaner: vi.fn(),
  applyCheckout: vi.fn(),
  getSaleInfo: vi.fn(),
  getGaAccessToken: vi.fn(),
  setGaToken: vi.fn(),
}));
vi.mock('@/utils/api', () => api);
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import * as hostFeedback from '@/host/feedback';
import * as hostPages from '@/host/pages';
import { fakeFeedback, fakePages } from '@/host/testing';
import { setStorage, clearAppStorage } from '@/host/storage';
import { useOrderCards } from './useOrderCards';

const feedback = { showToast: vi.mocked(hostFeedback.showToast) };
const pages = { navigateTo: vi.mocked(hostPages.navigateTo) };

const reply = (Data: unknown[]) => ({ code: 0, data: { Data } });
/**
 * The booker's name and mobile come back in the check-out request as `OperName` and `OperMobile`,
 * and `RoomId` as `roomId`.
 */
const checkedIn = { OrderId: '1', OrderStatus: 3, HouseId: 'h', BookerName: '张', Mobile: '138', RoomId: 'r' };

beforeEach(() => {
  vi.clearAllMocks();
  clearAppStorage();
  fakeFeedback();
  fakePages(['subpackageA/mine/mine']);
});

describe('useOrderCards', () => {
  it('asks for ongoing orders, scoped to the stored shop, and the later of two loads stands', async () => {
    setStorage('shopId', 'shopId=42');
    let first!: (v: unknown) => void;
    // The first query stays open until the test calls `first`, while the second answers at once,
    // so the replies arrive in reverse order.
    api.queryOrderList.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce(reply([{ OrderId: 'new', OrderStatus: 2 }]));
    const s = useOrderCards();
    const a = s.load();
    const b = s.load();
    await b;
    // This reply belongs to load 1 while the counter stands at 2, so it must change neither the
    // cards nor the loading mark.
    first(reply([{ OrderId: 'old', OrderStatus: 3 }]));
    await a;
    expect(s.cards.value.map((c) => c.OrderId)).toEqual(['new']);
    expect(s.loading.value).toBe(false);
    expect(api.queryOrderList.mock.calls[0][0]).toMatchObject({ orderStatus: '2,3', OrderFrom: '1,2,3,5,6', ExclusiveId: '42', memberId: '' });
    // `toMatchObject` ignores extra keys, so the absence of a page key needs its own check.
    expect(api.queryOrderList.mock.calls[0][0]).not.toHaveProperty('pageIndex');
  });

  it('a failed load leaves no cards and no loading mark', async () => {
    api.queryOrderList.mockRejectedValueOnce('网络异常，请重试');
    const s = useOrderCards();
    await s.load();
    expect([s.cards.value, s.loading.value]).toEqual([[], false]);
  });

  it('check-out sends a null cleaner before the lookup answers, then reloads on success', async () => {
    // A lookup that never settles proves that confirming does not wait for the cleaner; the
    // request goes out with null.
    api.getCleaner.mockReturnValue(new Promise(() => undefined));
    api.applyCheckout.mockResolvedValue({ code: 0, data: 1 });
    api.queryOrderList.mockResolvedValue(reply([]));
    const s = useOrderCards();
    s.askCheckout(checkedIn);
    expect(s.checkoutOpen.value).toBe(true);
    await s.confirmCheckout();
    expect(api.applyCheckout.mock.calls[0][0]).toMatchObject({ orderId: '1', cleanerId: null, OperName: '张', OperMobile: '138', roomId: 'r', IsApplyCleaning: true });
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退房成功！', icon: 'success' }));
    expect(s.checkoutOpen.value).toBe(false);
    expect(api.queryOrderList).toHaveBeenCalledTimes(1);
  });

  it('a refused check-out closes with its message; a rejected one keeps the dialog open', async () => {
    api.getCleaner.mockResolvedValue('c9');
    api.applyCheckout.mockResolvedValueOnce({ code: 0, data: 0, msg: '已有退房申请' }).mockRejectedValueOnce('boom');
    const s = useOrderCards();
    s.askCheckout(checkedIn);
    // One microtask turn is enough for the resolved lookup to store "c9"; without it the confirm
    // would still read null.
    await Promise.resolve();
    await s.confirmCheckout();
    expect(api.applyCheckout.mock.calls[0][0].cleanerId).toBe('c9');
    expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '已有退房申请', icon: 'none' }));
    // The refusal closed the dialog, so it is opened again for the attempt that rejects.
    s.askCheckout(checkedIn);
    await s.confirmCheckout();
    expect(s.checkoutOpen.value).toBe(true);
  });

  // The second order is registered, so it passes the first refusal and fails on its dates: the
  // stay ended in 2020 and the default clock gives the present time.
  it.each([
    [{ ...checkedIn, IsReg: false }, '请先办理入住登记！'],
    [{ ...checkedIn, IsReg: true, EntryTime: '2020-01-01 14:00:00', LeaveTime: '2020-01-02 12:00:00' }, '不在入住时间范围内！'],
  ])('the door refuses %#', async (o, toast) => {
    await useOrderCards().openDoor(o);
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }));
    expect(pages.navigateTo).not.toHaveBeenCalled();
  });

  it('the guest-list road stores the hand-over keys before opening the list', async () => {
    const { getStorage } = await import('@/host/storage');
    // `register` returns nothing to await, so the keys and the page move are checked right after
    // the call and must already be in place by then.
    useOrderCards().register({ OrderId: '1', MemberId: '9', OrderStatus: 2, Customers: [] });
    expect([getStorage('orderType'), getStorage('FaceImageData')]).toEqual(['短租房', '']);
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/subpackageA/other/tenantlst?orderid=1&memberId=9&selectedidarr=&FaceImageData=' });
  });
});
