/*
 * Runs the order detail composable against stubbed order and hotel endpoints, with fake timers in
 * place of real waiting. Each test first sets what the order endpoint answers, then feeds the page
 * query to onLoad, awaits loadOrder and reads the refs. The count-down and button tests also move
 * the fake clock and count endpoint calls, so a reload shows up as one more getMemberOrderDetail
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factories need these objects to
 * exist by then.
 */
const api = vi.hoisted(() => ({ getMemberOrderDetail: vi.fn(), cancelMemberOrder: vi.fn(), deleteMemberOrder: vi.fn(), getMemberOrderList: vi.fn(), refundMemberOrder: vi.fn() }));
const hotelApi = vi.hoisted(() => ({ getHotelDetail: vi.fn() }));
vi.mock('@/utils/api/hotelOrder', () => api);
vi.mock('@/utils/api/hotel', () => hotelApi);
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import * as feedback from '@/host/feedback';
import * as pages from '@/host/pages';
import { fakeFeedback, fakePages } from '@/host/testing';
import { useHotelOrderDetail } from './orderDetail';

const host = { showToast: feedback.showToast, navigateBack: pages.navigateBack };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time to the whole second; getMonth counts from zero, so January's 0 becomes "01".
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

// Clearing comes first so that call counts start from zero in each test. Fake timers also freeze
// Date, so a stamp made from Date.now() and the composable's own clock agree exactly.
beforeEach(() => {
  vi.clearAllMocks();
  fakeFeedback();
  fakePages(['subpackageB/hotel/order', 'subpackageB/hotel/orderDetail']);
  vi.useFakeTimers();
  hotelApi.getHotelDetail.mockResolvedValue({ name: '西湖畔云栖酒店' });
});
afterEach(() => vi.useRealTimers());

/**
 * onLoad must come before loadOrder, which returns at once while the order id is empty.
 */
async function opened(status: string) {
  const d = useHotelOrderDetail();
  d.onLoad({ orderid: '7', OrderStatus: status, hotelId: '1' });
  await d.loadOrder();
  return d;
}

describe('loading', () => {
  it('an order that never loaded is a failed load; one shown before stays shown', async () => {
    // Null data makes loadOrder throw into its own catch, where order is still null, so failed
    // turns true.
    api.getMemberOrderDetail.mockResolvedValueOnce({ code: 0, data: null });
    const d = await opened('reserved');
    expect(d.failed.value).toBe(true);
    api.getMemberOrderDetail.mockResolvedValue({ code: 0, data: { id: '7', status: 'reserved', createTime: stamp(Date.now()) } });
    await d.retry();
    expect([d.failed.value, d.order.value?.id]).toEqual([false, '7']);
    api.getMemberOrderDetail.mockRejectedValueOnce('<html>502</html>');
    await d.loadOrder();
    expect([d.failed.value, d.order.value?.id]).toEqual([false, '7']);
  });

  it('follows the query status until the reply, then the reply', async () => {
    api.getMemberOrderDetail.mockResolvedValue({ code: 0, data: { id: '7', status: 'pendingCheckIn', createTime: stamp(Date.now()) } });
    const d = useHotelOrderDetail();
    d.onLoad({ orderid: '7', OrderStatus: 'reserved' });
    expect(d.buttons.value).toEqual(['取消订单', '立即支付']);
    // No reply has started the count yet, so this is the seeded full window of 900 s.
    expect(d.pay.left.value).toBe(900);
    await d.loadOrder();
    expect(d.buttons.value).toEqual(['申请退订']);
  });

  it('loads nothing without an order id', async () => {
    const d = useHotelOrderDetail();
    d.onLoad({});
    await d.loadOrder();
    expect(api.getMemberOrderDetail).not.toHaveBeenCalled();
    expect(hotelApi.getHotelDetail).not.toHaveBeenCalled();
  });
});

describe('count-downs', () => {
  // 900 s less the 890 already gone leaves 10. The reload at zero gets the same creation time, so
  // start receives nothing left to count and sets no interval; the total stays at two calls.
  it('an unpaid order made 14:50 ago counts down from 10 s, reloads once at zero, and not again', async () => {
    api.getMemberOrderDetail.mockResolvedValue({ code: 0, data: { id: '7', status: 'reserved', createTime: stamp(Date.now() - 890_000) } });
    const d = await opened('reserved');
    expect(d.pay.left.value).toBe(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(d.pay.left.value).toBe(0);
    expect(api.getMemberOrderDetail).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.getMemberOrderDetail).toHaveBeenCalledTimes(2);
    d.stop();
  });

  it('a stay count-down that ends reloads the order; the hidden pay count-down does not', async () => {
    const out = new Date(Date.now() + 120_000);
    // Cutting to 16 characters drops the seconds, so the stay ends between one and two minutes
    // from now.
    const checkOut = `${stamp(out.getTime()).slice(0, 16)}`;
    api.getMemberOrderDetail.mockResolvedValue({ code: 0, data: { id: '7', status: 'checkedIn', createTime: stamp(Date.now() - 60_000), checkOutDate: checkOut } });
    const d = await opened('checkedIn');
    // Long enough for the pay count, with 840 s left, to run out too; its callback finds no pay
    // header and loads nothing.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(api.getMemberOrderDetail).toHaveBeenCalledTimes(2);
    d.stop();
  });
});

describe('buttons', () => {
  it('a delete refused with data 0 shows the reply message as an error and stays', async () => {
    api.getMemberOrderDetail.mockResolvedValue({ code: 0, data: { id: '7', status: 'checkedOut' } });
    api.deleteMemberOrder.mockResolvedValue({ code: 0, data: 0, msg: '当前订单状态不可删除' });
    const d = await opened('checkedOut');
    d.act('删除订单');
    // Runs past the 2000 ms after which an accepted delete would go back, so a wrongly planned
    // return would be seen.
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.deleteMemberOrder).toHaveBeenCalledWith({ orderId: '7' });
    expect(host.showToast).toHaveBeenCalledWith({ title: '当前订单状态不可删除', icon: 'error', duration: 2000 });
    expect(host.navigateBack).not.toHaveBeenCalled();
  });

  it('a cancel reloads the order 2000 ms after the toast', async () => {
    api.getMemberOrderDetail.mockResolvedValue({ code: 0, data: { id: '7', status: 'reserved', createTime: stamp(Date.now()) } });
    api.cancelMemberOrder.mockResolvedValue({ code: 0, data: 1 });
    const d = await opened('reserved');
    d.act('取消订单');
    // One millisecond short of the delay, then exactly on it, pins the reload to 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.getMemberOrderDetail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getMemberOrderDetail).toHaveBeenCalledTimes(2);
    d.stop();
  });
});
