/*
 * Exercises the refund form as its page would: a helper loads an order through a mocked order API,
 * a case sets the reason, submits, and then reads the refund body, the toast or the step back.
 * Toasts and the page stack are faked before each case, so nothing here needs a real host. Timers
 * stay real except in the cases that measure the pause before going back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the functions its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getMemberOrderDetail: vi.fn(), refundMemberOrder: vi.fn() }));
vi.mock('@/utils/api/hotelOrder', () => api);
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import * as feedback from '@/host/feedback';
import * as pages from '@/host/pages';
import { fakeFeedback, fakePages } from '@/host/testing';
import { backDelta, useUnsubscribe } from './unsubscribe';

const host = { showToast: feedback.showToast, navigateBack: pages.navigateBack };

/**
 * A default also replaces an explicit undefined, but only for the argument itself: `{ page:
 * undefined }` is an object, so the missing page still reaches onLoad.
 */
async function opened(total: number | undefined = 358, query: { page?: string } = { page: '1' }) {
  api.getMemberOrderDetail.mockResolvedValue({ code: 0, data: { id: '9', status: 'pendingCheckIn', totalMemberPrice: total } });
  const u = useUnsubscribe();
  await u.onLoad({ orderId: '9', page: query.page, OrderStatus: 'pendingCheckIn' });
  return u;
}

const sentBody = () => api.refundMemberOrder.mock.lastCall?.[0];

beforeEach(() => {
  vi.clearAllMocks();
  fakeFeedback();
  fakePages(['subpackageB/hotel/order', 'subpackageB/hotel/unsubscribe']);
  // The page cases below switch to fake timers and leave them on, so the next case has to start
  // from real ones.
  vi.useRealTimers();
  api.refundMemberOrder.mockResolvedValue({ code: 0, data: 1 });
});

describe('the remark', () => {
  it('is the first reason when the guest taps at once, with the amount in two decimals', async () => {
    const u = await opened();
    await u.submit();
    expect(sentBody()).toEqual({ orderId: '9', huifuid: '996615', amount: '358.00', remark: '酒店让我取消' });
  });

  it('follows the chosen reason, not words typed under "其他原因" before', async () => {
    const u = await opened(199.5);
    u.form.code = '10';
    u.form.freeText = '临时出差';
    u.form.code = '3';
    await u.submit();
    expect(sentBody()).toMatchObject({ amount: '199.50', remark: '突然涨价、额外收费' });
  });

  it.each([[''], ['   ']])('asks for words when "其他原因" has %j and sends nothing', async (text) => {
    const u = await opened();
    u.form.code = '10';
    u.form.freeText = text;
    await u.submit();
    expect(api.refundMemberOrder).not.toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith({ title: '请输入退订原因', icon: 'error', duration: 2000 });
  });
});

describe('sending', () => {
  it('does nothing before the order has loaded', async () => {
    // onLoad catches the rejection, so awaiting it succeeds while the order stays null; submit
    // then stops before the request.
    api.getMemberOrderDetail.mockRejectedValue(undefined);
    const u = useUnsubscribe();
    await u.onLoad({ orderId: '9' });
    await u.submit();
    expect(api.refundMemberOrder).not.toHaveBeenCalled();
  });

  it.each([[1, 1], ['1', 1], ['2', 2], ['', 2], [undefined, 2]])('page %j goes back %i after success, 1000 ms later', async (page, delta) => {
    vi.useFakeTimers();
    const u = await opened(358, { page: page as string });
    await u.submit();
    expect(host.showToast).toHaveBeenCalledWith({ title: '退订成功！', icon: 'success', duration: 2000 });
    // 999 ms and then 1 ms pin the pause to exactly 1000 ms: a shorter one fails the first check,
    // a longer one the second.
    vi.advanceTimersByTime(999);
    expect(host.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta });
    expect(backDelta(page)).toBe(delta);
  });

  it('shows the refusal of an accepted reply and stays usable; a failed request can be sent again', async () => {
    const u = await opened();
    // Data 0 is an answered refusal, unlike the rejection queued next. The third submit falls back
    // to the default success.
    api.refundMemberOrder.mockResolvedValueOnce({ code: 0, data: 0, msg: '当前订单状态不可退订' });
    await u.submit();
    expect(u.state).toMatchObject({ failureOpen: true, failureMsg: '当前订单状态不可退订', sending: false });
    api.refundMemberOrder.mockRejectedValueOnce('服务器繁忙');
    await u.submit();
    await u.submit();
    expect(api.refundMemberOrder).toHaveBeenCalledTimes(3);
    // The third submit succeeds, but its step back waits on a real 1000 ms timer that has not
    // fired yet.
    expect(host.navigateBack).toHaveBeenCalledTimes(0);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const u = await opened();
    // submit reaches the request before its first await, so the promise executor has assigned
    // `done` by the time the second tap runs.
    let done!: (v: unknown) => void;
    api.refundMemberOrder.mockImplementationOnce(() => new Promise((r) => (done = r)));
    const first = u.submit();
    await u.submit();
    done({ code: 0, data: 1 });
    await first;
    expect(api.refundMemberOrder).toHaveBeenCalledTimes(1);
  });
});
