/*
 * Runs the payment result poll on fake timers with scripted answers, and checks the mapping of
 * order states to outcomes on its own. `load` starts the poll without returning its promise, so
 * tests advance the clock to let waits and replies happen, then read the state flags and the
 * number of queries. The waits of 0, 600, 1000, 1500, 2000 and 2500 ms add up to 7600, so
 * advancing 8000 covers a whole poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/host/storage';
import { createPayResult, createPayResultState, homestayOutcome, hotelOutcome, resultLines, type PayResultDeps } from './payResultPoll';

// Replaces the loading indicator pair that `next` calls and keeps the module's other exports real.
vi.mock(import('@/host/feedback'), async (importOriginal) => ({ ...(await importOriginal()), showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * Called without arguments, it gives an order whose `PayStatus` is undefined, which `queryOnce`
 * answers with null rather than an outcome.
 */
const reply = (PayStatus?: unknown, OrderStatus = 1) => ({ code: 0, data: { OrderInfo: { PayStatus, OrderStatus, OrderNo: 'KV1', EntryTime: '2026-08-01 14:00:00', LeaveTime: '2026-08-03 12:00:00' } } });

/**
 * Answers are functions, so a rejection comes into being when it is asked for and not earlier,
 * unhandled. Once the list runs out, further queries answer unpaid.
 */
function setup(answers: (() => Promise<unknown>)[]) {
  const queue = [...answers];
  const deps: PayResultDeps = {
    query: vi.fn(() => (queue.shift() ?? (() => Promise.resolve(reply(1))))()) as unknown as PayResultDeps['query'],
    queryHotel: vi.fn(async () => ({ code: 0, data: { id: '7', status: 'pendingCheckIn', orderNumber: 'H1', checkInDate: '2026-08-01 00:00:00', checkOutDate: '2026-08-02 00:00:00' } })) as unknown as PayResultDeps['queryHotel'],
    launchPayment: vi.fn(async () => undefined),
    promptGaCheckin: vi.fn(async () => undefined),
    redirect: vi.fn(async () => undefined),
    routeBelow: vi.fn(() => ''),
    back: vi.fn(async () => undefined),
  };
  const state = createPayResultState();
  return { state, result: createPayResult(state, deps), deps };
}

const ok = (s?: unknown, orderStatus?: number) => () => Promise.resolve(reply(s, orderStatus));
const down = () => Promise.reject('网络异常，请重试');

describe('payment result poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a paid first answer settles at once and prompts the police check-in', async () => {
    const { state, result, deps } = setup([ok(3)]);
    result.load({ orderId: '9' });
    // The first wait is 0 and sets no timer; advancing by 0 just lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.checking, state.failed, state.payStatus]).toEqual([false, false, 3]);
    expect(deps.query).toHaveBeenCalledTimes(1);
    expect(deps.promptGaCheckin).toHaveBeenCalledWith('9');
  });

  it('six unpaid answers take the whole schedule, delayed from the third', async () => {
    const { state, result, deps } = setup([]);
    result.load({ orderId: '9' });
    // Attempts fall at 0, 600 and 1600 ms, so this stops right after the third, the one that sets
    // `delayed`.
    await vi.advanceTimersByTimeAsync(1600);
    expect([vi.mocked(deps.query).mock.calls.length, state.delayed, state.checking]).toEqual([3, true, true]);
    // The remaining waits, 1500 + 2000 + 2500, are exactly 6000 ms. Unpaid is a known state, so
    // the poll ends without `failed`.
    await vi.advanceTimersByTimeAsync(6000);
    expect([vi.mocked(deps.query).mock.calls.length, state.checking, state.payStatus]).toEqual([6, false, 1]);
    expect(deps.promptGaCheckin).not.toHaveBeenCalled();
  });

  it('stops on the third answer when it is paid; a reply without a status does not stop it', async () => {
    // The first answer leaves the last outcome at null and the second makes it unpaid; neither
    // breaks the loop, the paid third does.
    const { state, result, deps } = setup([ok(undefined), ok(1), ok(3)]);
    result.load({ orderId: '9' });
    await vi.advanceTimersByTimeAsync(8000);
    expect(deps.query).toHaveBeenCalledTimes(3);
    expect(state.payStatus).toBe(3);
  });

  // Numbers and their string forms count alike. `OrderStatus` 7 is looked at once `PayStatus` is
  // 1, and any pay state besides 1 and 3 is unknown.
  it.each([
    [{ PayStatus: 3 }, 'paid'],
    [{ PayStatus: '3' }, 'paid'],
    [{ PayStatus: 1, OrderStatus: 1 }, 'unpaid'],
    [{ PayStatus: 1, OrderStatus: 7 }, 'cancelled'],
    [{ PayStatus: 0 }, 'unknown'],
    [{ PayStatus: 2 }, 'unknown'],
    [{ PayStatus: 'x1' }, 'unknown'],
  ])('an order with %j reads as %s', (info, outcome) => {
    expect(homestayOutcome(info)).toBe(outcome);
  });

  // 'x' is a status that `isPaidStatus` answers with null, which must not be mistaken for unpaid.
  it.each([
    ['pendingCheckIn', 'paid'],
    ['reserved', 'unpaid'],
    ['autoCancelled', 'cancelled'],
    ['x', 'unknown'],
  ])('a hotel order %s reads as %s', (status, outcome) => {
    expect(hotelOutcome(status)).toBe(outcome);
  });

  it('a pay state the app does not know is never shown as paid: the whole schedule, then the query-failed state', async () => {
    // An unknown outcome is remembered but neither ends the loop nor touches `payStatus`; being
    // the last one, it sets `failed`.
    const { state, result, deps } = setup(Array(6).fill(ok('x1')));
    result.load({ orderId: '9' });
    await vi.advanceTimersByTimeAsync(8000);
    expect(deps.query).toHaveBeenCalledTimes(6);
    expect([state.checking, state.failed]).toEqual([false, true]);
    expect(deps.promptGaCheckin).not.toHaveBeenCalled();
  });

  it('a cancelled order ends the poll at once and is not paid again', async () => {
    const { state, result, deps } = setup([ok(1, 7)]);
    result.load({ orderId: '9' });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.checking, state.failed, state.cancelled]).toEqual([false, false, true]);
    expect(deps.query).toHaveBeenCalledTimes(1);
    // `payStatus` is unpaid here, which alone would start a new poll; the `cancelled` flag is what
    // holds `show` back.
    result.show();
    await vi.advanceTimersByTimeAsync(8000);
    expect(deps.query).toHaveBeenCalledTimes(1);
  });

  it('six failures end in the query-failed state', async () => {
    // Each rejection is caught inside the loop, so one failure costs an attempt and not the poll;
    // with no outcome at all, `failed` is set.
    const { state, result } = setup(Array(6).fill(down));
    result.load({ orderId: '9' });
    await vi.advanceTimersByTimeAsync(8000);
    expect([state.failed, state.checking]).toEqual([true, false]);
  });

  it('leaving during a wait sends nothing more', async () => {
    const { result, deps } = setup([ok(1)]);
    result.load({ orderId: '9' });
    await vi.advanceTimersByTimeAsync(0);
    // The poll is waiting out its 600 ms here; unloading clears that timer and raises the run
    // number, so the attempt behind it does not start.
    result.unload();
    await vi.advanceTimersByTimeAsync(8000);
    expect(deps.query).toHaveBeenCalledTimes(1);
  });

  it('"重新支付" without a stored pay link goes to the order list', async () => {
    // Six answers serve the poll and the seventh the fresh query that `next` makes before it looks
    // for a link.
    const { result, deps } = setup(Array(7).fill(ok(1)));
    result.load({ orderId: '9' });
    await vi.advanceTimersByTimeAsync(8000);
    await result.next();
    expect(deps.redirect).toHaveBeenCalledWith('/pages/order/page/orderList?ordertype=0');
    expect(deps.launchPayment).not.toHaveBeenCalled();
  });

  it('"重新支付" tapped twice while the first asks opens the payment once and no list over it', async () => {
    const { result, deps } = setup(Array(8).fill(ok(1)));
    result.load({ orderId: '9' });
    await vi.advanceTimersByTimeAsync(8000);
    setStorage('payUrl', 'https://pay.example/qr/9');
    // The first call sets its flag before its first await, so the second returns without a query.
    // Had both gone on, the second would have found the link already removed and redirected to the
    // list.
    await Promise.all([result.next(), result.next()]);
    expect(deps.launchPayment).toHaveBeenCalledTimes(1);
    expect(deps.redirect).not.toHaveBeenCalled();
    // Done, the button answers again.
    await result.next();
    expect(deps.redirect).toHaveBeenCalledWith('/pages/order/page/orderList?ordertype=0');
  });

  it('a hotel order is asked of the hotel order service and shows its own number, stay and list', async () => {
    const { state, result, deps } = setup([]);
    result.load({ orderId: '7', orderKind: 'hotel' });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.queryHotel).toHaveBeenCalledWith('7');
    expect(deps.query).not.toHaveBeenCalled();
    expect([state.checking, state.failed, state.payStatus]).toEqual([false, false, 3]);
    // Dates are cut to their first 10 characters, which drops the time of day.
    expect(resultLines(state)).toEqual({ orderNo: 'H1', stay: '2026-08-01~2026-08-02' });
    expect(deps.promptGaCheckin).not.toHaveBeenCalled();
    // `routeBelow` answers '' in this setup, so the list is opened by redirect; with the hotel
    // order page below, it would go back instead.
    result.viewOrders();
    expect(deps.redirect).toHaveBeenCalledWith('/subpackageB/hotel/order?shopType=true&isHotel=true');
  });
});
