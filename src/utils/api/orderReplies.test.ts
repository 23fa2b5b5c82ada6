/*
 * Runs each order and payment endpoint against a canned service reply and checks the value its
 * caller gets back. A table row holds the call, the raw reply body and the expected result. The
 * shared setup gives each row fresh storage, feedback and a fake network, so a row only has to
 * queue its own reply before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppStorage, setStorage } from '@/host/storage';
import { resetFeedback } from '@/host/feedback';
import { fakeNet, hostReply } from '@/host/testing';
import { createAlipayAppPay, createReservation, getOrderInfo, listCustomerHistory, orderCancel, queryOrderList } from '.';

// With `spy: true` the module keeps its real implementations while its exports become spies whose
// behaviour can be replaced.
vi.mock('@/host/net', { spy: true });

let sent: ReturnType<typeof fakeNet>['sent'];

beforeEach(() => {
  // Clearing comes before the `setStorage` calls below; the other way round it would wipe the
  // token and user they store.
  clearAppStorage();
  resetFeedback();
  sent = fakeNet().sent;
  setStorage('token', 't');
  setStorage('userInfo', { Id: '11', NickName: 'Lin' });
});

const listQuery = { OrderFrom: '1', pageIndex: 1, pageSize: 10, memberId: '11' };

// What each endpoint hands its page, for well-formed replies and for replies of the wrong shape.
describe('the order and payment replies as the pages receive them', () => {
  // The call is a function because the table is built while tests are collected; a request started
  // there would run before `beforeEach` and before its reply is queued. The numeric order id
  // 1870000000000002 lies below 2^53, so it is exact as a number and its text matches digit for
  // digit.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'an order: its ids as text, its guests only the records among them, the rest as sent',
      () => getOrderInfo('1').then((e) => e.data),
      { code: 0, data: { OrderId: 186, MemberId: 182, HouseId: '7', OrderStatus: 3, Deposit: '0', Customers: [{ MemberId: '5' }, null, 'x'] } },
      { OrderId: '186', MemberId: '182', HouseId: '7', OrderStatus: 3, Deposit: '0', Customers: [{ MemberId: '5' }] },
    ],
    ['an order whose guests are not a list has none', () => getOrderInfo('1').then((e) => e.data?.Customers), { code: 0, data: { OrderId: '1', Customers: 'x' } }, []],
    ['a list where an order belongs is none', () => getOrderInfo('1').then((e) => e.data), { code: 0, data: [{ OrderId: '1' }] }, null],
    ['an answer without an order is none', () => getOrderInfo('1').then((e) => e.data), { code: 0 }, null],
    [
      'a page of orders keeps only orders, and its count as sent',
      () => queryOrderList(listQuery).then((e) => e.data),
      { code: 0, data: { Data: [{ OrderId: '1' }, null, 3], TotalCount: '12' } },
      { Data: [{ OrderId: '1' }], TotalCount: '12' },
    ],
    ['a page without its list is no page', () => queryOrderList(listQuery).then((e) => e.data), { code: 0, data: { TotalCount: 12 } }, null],
    ['past guests that are not a list are none', () => listCustomerHistory({ memberId: '11' }).then((e) => e.data), { code: 0, data: { Id: '1' } }, []],
    ['a new order id sent as a number is its text', () => createReservation({ OrderData: {} as never }).then((e) => e.data), { code: 0, data: 1870000000000002 }, '1870000000000002'],
    ['a new order id that is no id is none', () => createReservation({ OrderData: {} as never }).then((e) => e.data), { code: 0, data: true }, null],
    ['a change keeps its data as sent and its message as text', () => orderCancel({ orderId: '1', description: '' }).then((e) => [e.data, e.msg]), { code: 0, data: '1', msg: 5 }, ['1', '5']],
    ['a pay link that is no text is none', () => createAlipayAppPay({ orderSource: 'kvra', orderId: '1' }), { result: true, data: { url: 'x' } }, ''],
  ])('%s', async (_n, call, body, want) => {
    sent.mockResolvedValueOnce(hostReply(body));
    // `toEqual` does not convert types, so a `TotalCount` of '12' turned into 12 would fail its
    // row.
    expect(await call()).toEqual(want);
  });
});
