/*
 * Checks the address of the door page and what a tap on the door leads to: the page opening, a
 * toast, a notice or nothing. `doorFlow` gets an order, a fixed clock and the options of the page
 * it was tapped on, while the sale state comes from a mocked request. The results are read from
 * the page and feedback records, which are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getSaleInfo: vi.fn() }));
vi.mock('@/utils/api', () => api);
// With `spy: true` the module keeps its real exports but wraps them in spies, so their behaviour
// can be replaced for a test. The request module above is replaced outright.
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import { parseAddress } from '@/host/address';
import { fakeFeedback, fakePages, type FeedbackRecord, type PagesRecord } from '@/host/testing';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { NO_EARLY_CHECKIN, ROOM_CLEANING, doorFlow, doorPageUrl, readDoorQuery, type DoorRoad } from './door';

let pages: PagesRecord;
let feedback: FeedbackRecord;

beforeEach(() => {
  pages = fakePages(['pages/order/page/orderList']);
  feedback = fakeFeedback();
  // `mockReset` returns the mock itself, which allows the default reply to be chained on. Cases
  // that need another sale state override it.
  api.getSaleInfo.mockReset().mockResolvedValue({ IsAdvanceCheckIn: 1, StateType: 1 });
});

/**
 * Gives a clock function, not a time. Month 4 is May, so `at(13)` is 6 May 2026 at 13:00 local
 * time, one hour before the entry time in `base`, and `at(9, 20)` is 20 May, long after the leave
 * time.
 */
const at = (h: number, day = 6) => () => new Date(2026, 4, day, h).getTime();
const base: HomestayOrder = { OrderId: '1', HouseId: '7', IsReg: true, EntryTime: '2026-05-06 14:00:00', LeaveTime: '2026-05-08 12:00:00' };
/**
 * Reads `pages` when called, so it counts in the current test's record. Changes without a `url`
 * are passed over.
 */
const opened = () => pages.changes.filter((c) => c.url?.startsWith('/subpackageA/other/openDoor?')).length;

describe('the door page address', () => {
  it('hands over every value whole, and "null" for an order without a password', () => {
    // The `&`, `%`, `#` and space would each cut or distort a query if left unencoded, so the
    // round trip shows that they are escaped. The numeric status comes back as text.
    const o = { ...base, OrderStatus: 3, HouseName: 'A&B 小院 100%', HouseAddress: '西湖区#1 幢' };
    const { route, query } = parseAddress(doorPageUrl(o));
    expect(route).toBe('subpackageA/other/openDoor');
    expect(readDoorQuery(query)).toEqual({ orderId: '1', houseId: '7', houseName: 'A&B 小院 100%', OrderStatus: '3', LeaveTime: base.LeaveTime, LockPassword: 'null' });
    expect(readDoorQuery(parseAddress(doorPageUrl({ ...o, LockPassword: 'p&w=1' })).query).LockPassword).toBe('p&w=1');
  });
});

describe('a tap on the door', () => {
  const cards: DoorRoad = { quietOnEmptySale: true };
  const assisted: DoorRoad = { checkedInBeforeRegistration: true };
  // The columns are order fields, clock, sale reply, page options and expected result. The
  // unreadable `EntryTime` in the first row shows that missing registration is reported whatever
  // the dates are. A checked-in order opens at 9:00 on the entry day, before the 14:00 entry time,
  // so the day counts there and not the hour. For a waiting order the sale state decides only
  // before the entry time.
  it.each<[string, Partial<HomestayOrder>, () => number, unknown, DoorRoad, string]>([
    ['unregistered: registration comes first', { IsReg: false, OrderStatus: 2, EntryTime: 'x' }, at(15), null, {}, '请先办理入住登记！'],
    ['unregistered and checked in, from the list', { IsReg: false, OrderStatus: 3 }, at(15), null, {}, '请先办理入住登记！'],
    ['unregistered and checked in, from the assisted page: opens', { IsReg: false, OrderStatus: 3 }, at(9, 20), null, assisted, 'door'],
    ['unregistered and waiting, from the assisted page', { IsReg: false, OrderStatus: 2 }, at(15), null, assisted, '请先办理入住登记！'],
    ['outside the stay days', { OrderStatus: 3 }, at(12, 20), null, {}, '不在入住时间范围内！'],
    ['checked in on its days: opens without asking', { OrderStatus: 3 }, at(9), 'not asked', {}, 'door'],
    ['an extended stay: opens without asking', { OrderStatus: 9 }, at(9), 'not asked', {}, 'door'],
    ['waiting, inside the stay: opens whatever the sale state says', { OrderStatus: 2 }, at(15), { IsAdvanceCheckIn: 0, StateType: 3 }, {}, 'door'],
    ['waiting, early and ready', { OrderStatus: 2 }, at(13), { IsAdvanceCheckIn: 1, StateType: 2 }, {}, 'door'],
    ['waiting, early and ready, as texts', { OrderStatus: 2 }, at(9), { IsAdvanceCheckIn: '1', StateType: '2' }, cards, 'door'],
    ['waiting, early without early check-in', { OrderStatus: 2 }, at(13), { IsAdvanceCheckIn: 0, StateType: 1 }, {}, NO_EARLY_CHECKIN],
    ['waiting, early while being cleaned', { OrderStatus: 2 }, at(13), { IsAdvanceCheckIn: 1, StateType: 3 }, assisted, ROOM_CLEANING],
    ['waiting, early with an empty reply, from the list', { OrderStatus: 2 }, at(13), null, {}, NO_EARLY_CHECKIN],
    ['waiting, early with an empty reply, from a card: nothing', { OrderStatus: 2 }, at(13), null, cards, 'nothing'],
  ])('%s', async (_name, fields, now, sale, road, expected) => {
    api.getSaleInfo.mockResolvedValue(sale);
    await doorFlow({ ...base, ...fields }, { ...road, now });
    expect(opened()).toBe(expected === 'door' ? 1 : 0);
    // "not asked" is a marker in the reply column: the mock would resolve to it, but the case
    // requires that no request goes out.
    if (sale === 'not asked') expect(api.getSaleInfo).not.toHaveBeenCalled();
    // Toast texts are told from the other results by their opening characters, so a new toast with
    // another opening needs adding here, or the case will expect no toast.
    if (expected.startsWith('请') || expected.startsWith('不在')) expect(feedback.toasts).toEqual([{ title: expected, icon: 'none', duration: 2000 }]);
    else expect(feedback.toasts).toEqual([]);
    // Reduces each notice to the four options that matter, so further options do not affect the
    // comparison.
    const notices = feedback.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText]);
    expect(notices).toEqual(expected === NO_EARLY_CHECKIN || expected === ROOM_CLEANING ? [['温馨提示', expected, false, '确认']] : []);
  });

  it('asks the sale state of the stay, and says it is asking meanwhile', async () => {
    const asking: boolean[] = [];
    // Collects the calls in order: on before the request, off once it is over.
    await doorFlow({ ...base, OrderStatus: 2 }, { now: at(13), asking: (on) => asking.push(on) });
    expect(api.getSaleInfo).toHaveBeenCalledWith({ HouseId: '7', CheckInDate: base.EntryTime, CheckOutDate: base.LeaveTime, SaleType: 1 });
    expect(asking).toEqual([true, false]);
  });

  it('a failed sale request ends silently even inside the stay', async () => {
    api.getSaleInfo.mockRejectedValue('x');
    // At 15:00 a waiting order opens when the request succeeds, so this shows that opening depends
    // on a reply even inside the stay. The awaited call must also resolve, since a rejection would
    // fail the test.
    await doorFlow({ ...base, OrderStatus: 2 }, { now: at(15) });
    expect([opened(), feedback.toasts.length, feedback.modals.length]).toEqual([0, 0, 0]);
  });
});
