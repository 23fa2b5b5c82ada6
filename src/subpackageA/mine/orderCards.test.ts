import { describe, expect, it } from 'vitest';
import type { HomestayOrder } from '@/utils/api/types';
import {
  cardNights,
  chooseCards,
  faceImageData,
  gaCheckinQuery,
  guestListUrl,
  lockText,
  openDoorUrl,
  registrationTitle,
  showsDoorButton,
  showsLockRow,
  togglePassword,
  twoDigitSeconds,
  waitingDoorDecision,
  EARLY_CHECKIN_REFUSED,
  ROOM_BEING_CLEANED,
} from './orderCards';

const order = (id: string, status: number, extra: Partial<HomestayOrder> = {}): HomestayOrder => ({ OrderId: id, OrderStatus: status, ...extra });

describe('chooseCards', () => {
  it.each([
    ['three checked-in: the first two', [3, 3, 3], ['a', 'b']],
    ['one checked-in then waiting ones: the 3 first, then the first 2', [3, 2, 2, 2], ['a', 'b']],
    ['waiting before checked-in keeps checked-in first', [2, 2, 3], ['c', 'a']],
    ['two waiting', [2, 2], ['a', 'b']],
    ['one waiting', [2], ['a']],
    ['other statuses only', [1, 4, 7, 9], []],
  ])('%s', (_name, statuses, ids) => {
    const orders = statuses.map((s, i) => order(String.fromCharCode(97 + i), s));
    const cards = chooseCards(orders);
    expect(cards.map((c) => c.OrderId)).toEqual(ids);
    expect(cards.every((c) => c.isshow === false)).toBe(true);
  });
});

describe('card lines', () => {
  it.each([
    [order('a', 2, { IsReg: true }), '添加入住人'],
    [order('a', 2, { IsReg: false, Customers: [{ MemberId: 'm' }] }), '入住登记'],
    [order('a', 3, { IsReg: false, Customers: [{ MemberId: 'm' }] }), '添加入住人'],
    [order('a', 3, { IsReg: true, Customers: [] }), '入住登记'],
  ])('registration title %#', (o, title) => expect(registrationTitle(o)).toBe(title));

  it.each([
    [{ NeedJumpToGA: true, HeNanCheckInStatus: 2 }, true],
    [{ NeedJumpToGA: true, HeNanCheckInStatus: 1 }, false],
    [{ NeedJumpToGA: false, HeNanCheckInStatus: 1 }, true],
  ])('door button %o', (extra, shown) => expect(showsDoorButton(order('a', 2, extra))).toBe(shown));

  it('masks the password until shown, flips only the first card with the id, and hides an empty one', () => {
    const cards = chooseCards([order('a', 3, { LockPassword: '602418' }), order('a', 2, { LockPassword: '1' })]);
    expect(lockText(cards[0])).toBe('******');
    togglePassword(cards, 'a');
    expect([lockText(cards[0]), lockText(cards[1])]).toEqual(['602418#', '******']);
    togglePassword(cards, 'a');
    expect(lockText(cards[0])).toBe('******');
    expect(showsLockRow(order('b', 3, { LockPassword: '' }))).toBe(false);
  });

  it('counts whole days between the date parts, and 0 for unreadable times', () => {
    expect(cardNights({ EntryTime: '2026-03-01 14:00:00', LeaveTime: '2026-03-04 12:00:00' })).toBe(3);
    expect(cardNights({ EntryTime: 'soon', LeaveTime: '2026-03-04 12:00:00' })).toBe(0);
  });
});

describe('police check-in query', () => {
  it.each([
    ['2026-03-01 14:00:5', '2026-03-01 14:00:05'],
    ['2026-03-01 14:00:05', '2026-03-01 14:00:05'],
    ['2026-03-01 14:00:5x', '2026-03-01 14:00:5x'],
  ])('%s → %s', (from, to) => expect(twoDigitSeconds(from)).toBe(to));

  it('encodes each value and leaves out empty ones; a registered order adds the co-tenant type', () => {
    const o = order('186', 2, { EntryTime: '2026-03-01 14:00:5', LeaveTime: '2026-03-03 12:00:00', IsReg: true });
    expect(gaCheckinQuery({ memberId: '182', order: o, accessToken: '', userToken: '' })).toBe(
      'fromApp=1&action=gaCheckin&appMemberId=182&orderId=186&checkInTime=2026-03-01%2014%3A00%3A05&checkOutTime=2026-03-03%2012%3A00%3A00&type=addCoTenant',
    );
    const q = gaCheckinQuery({ memberId: '', order: { ...o, IsReg: false }, accessToken: 'a&b', userToken: 'u' });
    expect(q.startsWith('fromApp=1&action=gaCheckin&appMemberId=&orderId=186')).toBe(true);
    expect(q.endsWith('&accessToken=a%26b&userToken=u')).toBe(true);
  });
});

describe('hand-overs', () => {
  it('an order without guests hands over empty guest ids and face data', () => {
    const o = order('1', 2, { MemberId: '9' });
    expect(faceImageData(o.Customers)).toBe('');
    expect(guestListUrl(o, '')).toBe('/subpackageA/other/tenantlst?orderid=1&memberId=9&selectedidarr=&FaceImageData=');
  });

  it('lists every guest with its face photo and encodes the JSON for the address', () => {
    const o = order('1', 3, { MemberId: '9', Customers: [{ MemberId: 'a', FaceImage: 'http://x/f.png' }, { MemberId: 'b' }] });
    const faces = faceImageData(o.Customers);
    expect(JSON.parse(faces)).toEqual([
      { MemberId: 'a', img: 'http://x/f.png', isimg: true },
      { MemberId: 'b', img: '', isimg: false },
    ]);
    const url = new URL(guestListUrl(o, faces), 'http://h');
    expect([url.searchParams.get('selectedidarr'), url.searchParams.get('FaceImageData')]).toEqual(['a,b', faces]);
  });

  it('sends "null" as the door password of an order without one, and keeps names whole', () => {
    const url = new URL(openDoorUrl(order('1', 3, { HouseName: 'A&B 小院', HouseAddress: '西湖区#1' })), 'http://h');
    expect([url.searchParams.get('LockPassword'), url.searchParams.get('houseName'), url.searchParams.get('adress')]).toEqual(['null', 'A&B 小院', '西湖区#1']);
  });
});

describe('waiting stay door', () => {
  const o = order('1', 2, { EntryTime: '2026-03-01 14:00:00', LeaveTime: '2026-03-02 12:00:00' });
  const inside = new Date(2026, 2, 1, 15, 0);
  const early = new Date(2026, 2, 1, 9, 0);
  it.each([
    ['inside the stay, whatever the sale info says', inside, { IsAdvanceCheckIn: 0, StateType: 3 }, { open: true }],
    ['early without advance check-in', early, { IsAdvanceCheckIn: 0, StateType: 1 }, { open: false, notice: EARLY_CHECKIN_REFUSED }],
    ['early while being cleaned', early, { IsAdvanceCheckIn: 1, StateType: 3 }, { open: false, notice: ROOM_BEING_CLEANED }],
    ['early and ready', early, { IsAdvanceCheckIn: '1', StateType: '2' }, { open: true }],
    ['early with an empty reply', early, null, { open: false, notice: null }],
  ])('%s', (_n, now, sale, decision) => expect(waitingDoorDecision(o, sale, now)).toEqual(decision));
});
