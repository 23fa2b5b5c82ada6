/*
 * Covers what happens around slow requests: a repeated payment tap, and a door or payment reply
 * that lands after the guest has left the order. Replies are held back with promises whose
 * resolver the case keeps, so it can act between the tap and the answer. A small table at the end
 * checks how a cleaner reply becomes an id or null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  getSaleInfo: vi.fn(),
  createAlipayAppPay: vi.fn(),
  launchPayment: vi.fn(),
}));
vi.mock('@/utils/api', () => ({ getSaleInfo: api.getSaleInfo, createAlipayAppPay: api.createAlipayAppPay }));
vi.mock('@/utils/payment', () => ({ launchPayment: api.launchPayment }));
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import { fakeFeedback, fakePages, type FeedbackRecord, type PagesRecord } from '@/host/testing';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { cleanerOf, payOrder } from './orderActions';
import { doorFlow } from './door';

let pages: PagesRecord;
let feedback: FeedbackRecord;

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset().mockResolvedValue(undefined);
  pages = fakePages(['pages/order/page/orderList', 'pages/order/orderDetail']);
  feedback = fakeFeedback();
});

describe('pay', () => {
  it('a second tap while the pay link is on its way sends nothing; a later one does', async () => {
    let answer: (link: string) => void = () => undefined;
    api.createAlipayAppPay.mockReturnValue(new Promise<string>((r) => (answer = r)));
    const order: HomestayOrder = { OrderId: '3', HouseName: '小院' };
    const first = payOrder(order, true);
    // The first call set the `paying` flag before its first await, so this one returns at once
    // without waiting for the link.
    await payOrder(order, true);
    answer('https://pay.example/x');
    await first;
    expect(api.createAlipayAppPay).toHaveBeenCalledTimes(1);
    expect(api.launchPayment).toHaveBeenCalledWith('https://pay.example/x', '3', { replace: true });
    // The flag was released when the first payment ended, so a second request goes out; its empty
    // link leads to the toast instead of a launch.
    api.createAlipayAppPay.mockResolvedValue('');
    await payOrder(order, false);
    expect(api.createAlipayAppPay).toHaveBeenCalledTimes(2);
    expect(feedback.toasts.at(-1)).toEqual({ title: '支付异常！', icon: 'none' });
  });
});

describe('a request answered after the guest went back by hand', () => {
  // The injected clock reads 15:00 on 6 May (month 4 counts from 0), inside the booked times, so
  // only the page check keeps the door shut.
  const order: HomestayOrder = { OrderId: '1', HouseId: '7', HouseName: '小院', IsReg: true, OrderStatus: 2, EntryTime: '2026-05-06 14:00:00', LeaveTime: '2026-05-08 12:00:00' };
  it.each([
    ['the door', () => doorFlow(order, { now: () => new Date(2026, 4, 6, 15).getTime() }), api.getSaleInfo, { IsAdvanceCheckIn: 1, StateType: 1 }],
    ['the payment', () => payOrder(order, true), api.createAlipayAppPay, 'https://pay.example/x'],
  ] as const)('%s moves nothing', async (_, tap, slow, reply) => {
    let answer: (v: unknown) => void = () => undefined;
    slow.mockReturnValue(new Promise((r) => (answer = r)));
    const done = tap();
    // Going back is played by dropping the order detail from the stack before the reply arrives.
    pages.stack = ['pages/order/page/orderList'];
    answer(reply);
    await done;
    expect(pages.changes).toEqual([]);
    expect(api.launchPayment).not.toHaveBeenCalled();
    expect(feedback.modals).toEqual([]);
  });
});

describe('the cleaner sent at check-out', () => {
  it.each([
    ['c9', 'c9'],
    [42, '42'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (reply, id) => expect(cleanerOf(reply)).toBe(id));
});
