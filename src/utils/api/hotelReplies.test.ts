/*
 * Runs the hotel-channel endpoints end to end against a faked network and checks two things per
 * row: the method and address that went out, and the value the caller gets back. A single table
 * drives it. Each row queues one raw reply, makes one call through the real client and reader,
 * then compares. Rows pair good replies with malformed ones, so that "nothing usable came back"
 * (null, "", false or a word such as 'none') stays distinct from a valid empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/host/storage';
import { fakeNet, hostReply } from '@/host/testing';
import { HOTEL_HOST, MAIN_HOST } from '@/config';
import * as api from '.';

// Vitest hoists this call above the imports, so the clients load the spied module. With `spy:
// true` the exports keep their own implementations yet can be watched and overridden. No other
// module is mocked here, so clients and readers run as they do in the app.
vi.mock('@/host/net', { spy: true });

/**
 * Three services share one host and differ by path segment, while the member service sits on the
 * main host. Rows build their expected address from these bases, so an endpoint bound to the wrong
 * client fails on its address even when its reply is read correctly.
 */
const hotel = `${HOTEL_HOST}/hotel/api/v1.0`;
const hotelOrder = `${HOTEL_HOST}/order/api/v1.0`;
const split = `${HOTEL_HOST}/split/api/v1.0`;
const member = `${MAIN_HOST}/member/api/v1.0`;

// What each hotel-channel endpoint hands its page for a reply: the record it declares, and for a
// reply of the wrong shape the "none" the page tells apart from an empty list.
describe('hotel replies as the pages receive them', () => {
  // The arguments here and below only have to satisfy the query types. The address check drops the
  // query string, so their values do not affect the outcome.
  const stay = { StartTime: '2099-07-05', EndTime: '2099-07-06', hotelId: '1' };
  // `as const` keeps 3 and '1212' as literal types. Without it they widen to number and string,
  // which HotelListQuery does not accept.
  const list = { pageIndex: 1, pageSize: 10, status: 3 as const, KeyWord: '', isFilter: '1212' as const };
  const orders = { hotelId: '1', pageIndex: 1, pageSize: 10 };
  const pay = { amount: 1, orderId: '1', tradeType: 'WechatMiniApp' as const, goodsDesc: '', notifyUrl: '', requestedBy: '', orderSource: 'kvra' as const, subAppId: '', subOpenId: '' };
  // What the order reader makes of a sparse row: `{ id: 7, status: 'reserved' }` comes out with
  // its id as the text '7' and both missing lists as []. The single-order row reuses it and
  // overrides `customers`.
  const order = { id: '7', status: 'reserved', customers: [], nightlyDetails: [] };
  // A row is the title, the call, the expected method and address, the raw reply, and the value
  // read from it. The call is wrapped in a function because the table is built before any test
  // runs, when no token or fake reply is in place yet. Success is `code: 0` for the hotel, order
  // and member services but `result: true` for the split service. Example: `{ list: [] }` as room
  // types gives null, since the data itself is not a list, while `[{ id: 'r' }, null]` gives `[{
  // id: 'r' }]`.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    ['a page of hotels', () => api.getHotelList(list), `GET ${hotel}/hotel/list`, { code: 0, data: { list: [{ id: '1' }, null, 'x'], totalCount: '2' } }, { list: [{ id: '1' }], totalCount: '2' }],
    ['a page of hotels without its list or count', () => api.getHotelList(list), `GET ${hotel}/hotel/list`, { code: 0, data: { list: 'x', totalCount: true } }, { list: [] }],
    ['no page of hotels', () => api.getHotelList(list), `GET ${hotel}/hotel/list`, { code: 0, data: [] }, null],
    ['a hotel', () => api.getHotelDetail({ hotelId: '1' }), `GET ${hotel}/hotel/detail`, { code: 0, data: { id: '1', name: 'h' } }, { id: '1', name: 'h' }],
    ['no hotel', () => api.getHotelDetail({ hotelId: '1' }), `GET ${hotel}/hotel/detail`, { code: 0, data: 'x' }, null],
    ['pictures', () => api.getHotelMedia({ hotelId: '1' }), `GET ${hotel}/hotel/hotelmedia-c`, { code: 0, data: { hotelImage: [{ imageUrl: 'a' }, 5] } }, { hotelImage: [{ imageUrl: 'a' }] }],
    ['no pictures', () => api.getHotelMedia({ hotelId: '1' }), `GET ${hotel}/hotel/hotelmedia-c`, { code: 0, data: null }, { hotelImage: [] }],
    ['a room type', () => api.getHotelRoomTypeData({ id: 'r' }), `GET ${hotel}/hotelroomtype/get-hotelroomtypedata`, { code: 0, data: [] }, null],
    ['nights', () => api.getRoomTypeDailyPrice({ HotelId: '1', StartDate: 'a', RoomTypeId: 'r', EndDate: 'b', IsCEnd: '111' }), `GET ${hotel}/hotelroomtypedailyprice/get-c-roomtypedailyprice`,
      { code: 0, data: [{ dailyPrices: [{ date: 'd' }, null] }, { dailyPrices: 'x' }] }, [{ dailyPrices: [{ date: 'd' }] }, {}]],
    ['room types', () => api.getHotelRooms(stay), `GET ${hotel}/hotelroomtype/get-C-hotelroom`, { code: 0, data: [{ id: 'r' }, null] }, [{ id: 'r' }]],
    ['room types without their list', () => api.getHotelRooms(stay), `GET ${hotel}/hotelroomtype/get-C-hotelroom`, { code: 0, data: { list: [] } }, null],
    ['house rules', () => api.getHotelPolicy({ hotelId: '1' }), `GET ${hotel}/hotel/hotelpolicy-c`, { code: 0, data: { hotelPolicy: { checkInTime: '13:00' }, policyBedType: [{ isExtraBed: true }, 3] } },
      { hotelPolicy: { checkInTime: '13:00' }, policyBedType: [{ isExtraBed: true }] }],
    ['house rules as the text "null"', () => api.getHotelPolicy({ hotelId: '1' }), `GET ${hotel}/hotel/hotelpolicy-c`, { code: 0, data: 'null' }, null],
    ['no house rules', () => api.getHotelPolicy({ hotelId: '1' }), `GET ${hotel}/hotel/hotelpolicy-c`, { code: 0, data: null }, null],
    ['a page of orders', () => api.getMemberOrderList(orders), `GET ${hotelOrder}/member-order/list`, { code: 0, data: { data: [{ id: 7, status: 'reserved' }, 'x'], TotalCount: 1 } },
      { code: 0, msg: '', data: { data: [order], TotalCount: 1 } }],
    ['a page of orders without its rows', () => api.getMemberOrderList(orders), `GET ${hotelOrder}/member-order/list`, { code: 0, data: { TotalCount: 3 } }, { code: 0, msg: '', data: null }],
    ['an order', () => api.getMemberOrderDetail('7'), `GET ${hotelOrder}/member-order/detail/7`, { code: 0, data: { id: '7', status: 'reserved', customers: [{ customerName: '李四' }, 1] } },
      { code: 0, msg: '', data: { ...order, customers: [{ customerName: '李四' }] } }],
    ['no order', () => api.getMemberOrderDetail('7'), `GET ${hotelOrder}/member-order/detail/7`, { code: 0, data: null }, { code: 0, msg: '', data: null }],
    ['a new order', () => api.addMemberOrder({} as never), `POST ${hotelOrder}/member-order/add`, { code: 0, data: '1880000000000000001' }, { code: 0, msg: '', data: '1880000000000000001' }],
    ['a new order without its id', () => api.addMemberOrder({} as never), `POST ${hotelOrder}/member-order/add`, { code: 0, data: null, msg: '预订成功' }, { code: 0, msg: '预订成功', data: '' }],
    ['nothing to pay', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: '' }, 'none'],
    ['nothing to pay, as a list', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: [] }, 'none'],
    ['pay parameters as text', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: '{"package":"p"}' }, { package: 'p' }],
    ['pay parameters as text under pay_info', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: { pay_info: '{"package":"p"}' } }, { package: 'p' }],
    ['pay parameters under pay_info', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: { pay_info: { package: 'p' } } }, { package: 'p' }],
    ['pay parameters', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: { package: 'p' } }, { package: 'p' }],
    ['a success without pay parameters', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: { result: true } }, { result: true }],
    ['pay parameters that are not JSON', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: true, data: 'not json' }, null],
    ['a refused payment', () => api.addPayment(pay), `POST ${split}/payment/add`, { result: false, code: 500, msg: '订单不存在' }, 'refused'],
    ['licences', () => api.getUserEntryDetail({ id: 'u' }), `GET ${split}/userentry/detail`, { result: true, data: { userEntryImages: [{ imageType: 'businessLicense', imageUrl: 'l' }, null] } },
      { userEntryImages: [{ imageType: 'businessLicense', imageUrl: 'l' }] }],
    ['a refused entry record', () => api.getUserEntryDetail({ id: 'u' }), `GET ${split}/userentry/detail`, { result: false, code: 500, msg: '入驻信息不存在' }, { userEntryImages: [] }],
    ['a promoter’s hotel', () => api.getExpertDetail({ id: '9' }), `GET ${member}/memberqv/expert-detail`, { code: 0, data: { Id: '9', HotelId: 7919 } }, { HotelId: '7919' }],
    ['a promoter without a hotel', () => api.getExpertDetail({ id: '9' }), `GET ${member}/memberqv/expert-detail`, { code: 0, data: { Id: '9' } }, { HotelId: '' }],
    ['frequent guests', () => api.getContactsList({ id: '11' }), `GET ${member}/memberqv/contacts-list`, { code: 0, data: [{ ContactsId: 'c', NickName: '李四' }, null] }, [{ ContactsId: 'c', NickName: '李四' }]],
    ['no list of frequent guests', () => api.getContactsList({ id: '11' }), `GET ${member}/memberqv/contacts-list`, { code: 0, data: null }, null],
    ['a guest saved', () => api.createContacts({ MemberId: '11', ContactsName: '李四', ContactsMobile: '13912345678' }), `POST ${member}/memberqv/create-contacts`, { code: 0, data: true }, true],
    ['a guest deleted', () => api.deleteContacts({ ContactsId: 'c', MemberId: '11' }), `POST ${member}/memberqv/delete-contacts`, { code: 0, data: true }, true],
    ['a delete answered without data', () => api.deleteContacts({ ContactsId: 'c', MemberId: '11' }), `POST ${member}/memberqv/delete-contacts`, { code: 0, data: null }, false],
  ])('%s', async (_what, call, address, body, read) => {
    // The token, the fake network and the queued reply must all be in place before `call()` runs,
    // as the request starts at once.
    setStorage('token', 't');
    const { sent } = fakeNet();
    // The reply is queued for one request only, so a call that sent a second request would not
    // receive it again.
    sent.mockResolvedValueOnce(hostReply(body));
    // A rejection here fails the row. The refused payment and the refused entry record must
    // therefore resolve to a value, 'refused' and an empty picture list, rather than throw.
    const value = await call();
    // Index 0 is the row's own request as long as the recorded calls start empty for each row,
    // which is why the fake is set up inside the test.
    const { method, url } = sent.mock.calls[0][0];
    // Everything from "?" on is cut off before comparing, but an id in the path remains: the order
    // detail has to end in /member-order/detail/7.
    expect(`${method} ${url.split('?')[0]}`).toBe(address);
    // `toEqual` treats a property set to undefined like a missing one, so a dropped count passes
    // either way. It still tells null, [], "" and false apart, which is the distinction the table
    // is about.
    expect(value).toEqual(read);
  });
});
