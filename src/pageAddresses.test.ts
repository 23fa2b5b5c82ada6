import { describe, expect, it, vi } from 'vitest';
import { addressToHash, hashToAddress, parseAddress } from '@/host/address';
import { navigateTo } from '@/host/pages';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';
import { payResultPage } from '@/utils/payment';
import { readQueryKeys, queryText, type PageQuery } from '@/utils/pageUrl';
import { buildShopTabs, tabTarget } from '@/components/TabBar/tabs';
import { orderDetailUrl, unsubscribeUrl } from '@/domain/homestayOrders/orderActions';
import { doorPageUrl, readDoorQuery } from '@/domain/homestayOrders/door';
import { registrationHandoff } from '@/domain/homestayOrders/guestHandoff';
import { readDetailQuery } from '@/pages/order/orderDetailState';
import { readGuestListQuery } from '@/domain/guests/pageSupport';
import { readStay } from '@/pages/order/fillInOrder';
import { bookingAddress } from '@/pages/room/page/roomBooking';
import { hostSharePayload } from '@/pages/room/page/roomShare';
import { readTimeSlot } from '@/pages/room/page/roomEntry';
import { detailUrl, HOTEL_ORDERS_PAGE, unsubscribeUrl as hotelUnsubscribeUrl } from '@/domain/hotelOrders/hotelOrderRecord';

vi.mock('@/host/pages', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host/pages')>()), navigateTo: vi.fn(async () => undefined) }));

// Each address as its opener builds it, read by the page it opens as the page host hands it over:
// once on opening, once more after a reload (through the location hash). Values that could be cut
// or changed on the way (an "&", a "%", blanks, Chinese text, JSON) must arrive as they were.
function arrivals(url: string): { route: string; query: PageQuery }[] {
  const first = parseAddress(url);
  const again = parseAddress(hashToAddress(addressToHash(first.fullPath)!)!);
  return [first, again].map((a) => ({ route: a.route, query: a.query }));
}

const order: HomestayOrder = {
  OrderId: '1860000000000000101',
  MemberId: '1820000000000000001',
  OrderStatus: 3,
  HouseId: '1790000000000104729',
  HouseName: 'A&B 小院 100%',
  HouseAddress: '西湖区#1 幢+2',
  EntryTime: '2027-01-01 14:00:00',
  LeaveTime: '2027-01-03 12:00:00',
  LockPassword: 'p&w=1',
  Customers: [{ MemberId: '5' }, { MemberId: '6' }],
};
const hotelOrder = { id: '1880000000000000001', status: 'reserved', hotelId: '1', roomTypeId: '2', createTime: '2027-01-01 09:30:00' } as HotelOrder;
const stay = { startDate: '2027-01-01', endDate: '2027-01-03', eveningNum: 2, startDateWeek: '周五', endDateWeek: '周日' };
const door = { orderId: order.OrderId, houseId: order.HouseId, houseName: order.HouseName, OrderStatus: '3', LeaveTime: order.LeaveTime, LockPassword: order.LockPassword };
const keys = (...names: string[]) => (q: PageQuery) => readQueryKeys(q, names);

describe('every opener hands its page the values it meant', () => {
  it.each<[string, string, string, (q: PageQuery) => unknown, unknown]>([
    ['order detail, from a personal-centre card', orderDetailUrl(order), 'pages/order/orderDetail', readDetailQuery,
      { orderid: order.OrderId, memberId: order.MemberId, orderStatus: '3', HouseId: order.HouseId, orderType: '短租房' }],
    ['unsubscribe, from a personal-centre card', unsubscribeUrl(order.OrderId, 1, order.OrderStatus), 'pages/order/unsubscribe', keys('orderId', 'page', 'OrderStatus'),
      { orderId: order.OrderId, page: '1', OrderStatus: '3' }],
    ['the door, from the order pages, the cards and the assisted order', doorPageUrl(order), 'subpackageA/other/openDoor', readDoorQuery, door],
    ['hotel order detail', detailUrl(hotelOrder), 'subpackageB/hotel/orderDetail', keys('orderid', 'OrderStatus', 'hotelId', 'createTime'),
      { orderid: hotelOrder.id, OrderStatus: 'reserved', hotelId: '1', createTime: '2027-01-01 09:30:00' }],
    ['hotel unsubscribe', hotelUnsubscribeUrl(hotelOrder), 'subpackageB/hotel/unsubscribe', keys('orderId', 'page', 'OrderStatus'),
      { orderId: hotelOrder.id, page: '1', OrderStatus: 'reserved' }],
    ['the hotel order list', HOTEL_ORDERS_PAGE, 'subpackageB/hotel/order', keys('shopType', 'isHotel'), { shopType: 'true', isHotel: 'true' }],
    ['a shop tab', tabTarget(buildShopTabs(false), 'order', 'home', 'true', undefined)!, 'pages/order/page/orderList', keys('shopType', 'isHotel'),
      { shopType: 'true', isHotel: 'false' }],
    ['the pay result of a hotel order', payResultPage('1880000000000000001', true), 'pages/order/payResult', keys('orderId', 'orderKind'),
      { orderId: '1880000000000000001', orderKind: 'hotel' }],
  ])('%s', (_name, url, route, read, want) => {
    for (const arrival of arrivals(url)) {
      expect(arrival.route).toBe(route);
      expect(read(arrival.query)).toEqual(want);
    }
  });

  it('the guest list, from the order pages', async () => {
    await registrationHandoff(order, { orderId: order.OrderId, memberId: '1820000000000000001', police: { phone: undefined, defer: false, addCoTenant: false } });
    const url = vi.mocked(navigateTo).mock.calls[0][0].url;
    for (const arrival of arrivals(url)) {
      expect(arrival.route).toBe('subpackageA/other/tenantlst');
      expect(readGuestListQuery(arrival.query)).toEqual({ orderId: order.OrderId, memberId: '1820000000000000001', selectedIds: ['5', '6'] });
      expect(JSON.parse(queryText(arrival.query, 'FaceImageData'))).toEqual([
        { MemberId: '5', img: '', isimg: false },
        { MemberId: '6', img: '', isimg: false },
      ]);
    }
  });
});

describe('the stay travels as its JSON text, as it stands', () => {
  it.each<[string, string, string, (raw: string) => unknown]>([
    ['the booking address', bookingAddress('1790000000000104729', stay), 'pages/order/fillInOrder', readStay],
    ['the host share path, read by the room page', hostSharePayload('1790000000000104729', stay).path, 'pages/room/page/room', readTimeSlot],
  ])('%s', (_name, url, route, read) => {
    expect(url).toContain(`timeSlot=${JSON.stringify(stay)}`);
    for (const arrival of arrivals(url)) {
      expect(arrival.route).toBe(route);
      expect(read(arrival.query.timeSlot ?? '')).toMatchObject({ startDate: '2027-01-01', endDate: '2027-01-03', startDateWeek: '周五' });
    }
  });
});
