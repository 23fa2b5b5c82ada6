/*
 * Checks the pure rules the assisted order page is drawn from: what an order's status,
 * registration and deposit show, how guests are masked and registered, how the stay and house
 * read, and when the door card or service tip appears. Order and guest cases start from one
 * complete record and override only the fields under test. The door tests pass an order together
 * with the flags computed from it, because the functions expect the two to agree.
 */
import { describe, expect, it } from 'vitest';
import type { HomestayOrder, OrderCustomer } from '@/utils/api/orderTypes';
import { readWaivers } from '@/domain/guests/identity';
import { buildDraft } from '@/domain/guests/registration';
import {
  firstIncomplete,
  houseLine,
  maskIdCard,
  maskPhone,
  needsAutoPay,
  orderFlags,
  payDue,
  showDoorCard,
  showOpenButton,
  showServiceTip,
  stayView,
  withoutWaivedPhotos,
} from './otaOrder';

/**
 * On its own this order is registered, unpaid and owes a deposit of 300, so its pay box shows. The
 * overrides are spread last, and an explicit undefined also wins: { Deposit: undefined } really
 * removes the 300.
 */
const order = (o: Partial<HomestayOrder> = {}): HomestayOrder => ({
  OrderId: '1860000000000000101',
  OrderStatus: 1,
  PayStatus: 1,
  IsReg: true,
  IsOta: true,
  Amount: 500,
  Deposit: 300,
  EntryTime: '2026-12-31 14:00:00',
  LeaveTime: '2027-01-02 12:00:00',
  ...o,
});

describe('flags of an order', () => {
  // Void covers statuses 4 to 8, so 4 and 7 are void, while 9 lies past the range and is one of
  // the door statuses 2, 3 and 9.
  it.each<[string, Partial<HomestayOrder>, Partial<ReturnType<typeof orderFlags>>]>([
    ['a cancelled order is void and offers nothing', { OrderStatus: 7, IsReg: false }, { void: true, unregistered: false, payBox: false, doorStatus: false }],
    ['status 4 is void', { OrderStatus: 4 }, { void: true, payBox: false }],
    ['a registered extended stay is valid and may open the door', { OrderStatus: 9, PayStatus: 3 }, { void: false, doorStatus: true, payBox: false }],
    ['registered with the deposit unpaid shows the pay box', {}, { payBox: true, unregistered: false }],
    ['unregistered shows the guest list, not the pay box', { IsReg: false }, { unregistered: true, payBox: false }],
    ['a missing deposit is not zero', { Deposit: undefined }, { payBox: true }],
    ['a zero deposit asks nothing by the box', { Deposit: 0 }, { payBox: false }],
  ])('%s', (_name, fields, expected) => {
    expect(orderFlags(order(fields))).toMatchObject(expected);
  });

  // The first row meets every condition for the automatic payment; each later row breaks exactly
  // one: the zero deposit, the registration, the unpaid status, the order not being void.
  it.each<[Partial<HomestayOrder>, boolean]>([
    [{ Deposit: 0 }, true],
    [{ Deposit: 300 }, false],
    [{ Deposit: 0, IsReg: false }, false],
    [{ Deposit: 0, PayStatus: 3 }, false],
    [{ Deposit: 0, OrderStatus: 7 }, false],
  ])('the payment starts by itself for %o: %s', (fields, expected) => {
    expect(needsAutoPay(order(fields))).toBe(expected);
  });

  it('asks the deposit of an assisted order and fee plus deposit of any other', () => {
    expect(payDue(order())).toEqual({ label: '需付押金', amount: 300 });
    expect(payDue(order({ IsOta: false, Amount: 500, Deposit: 200 }))).toEqual({ label: '需付款', amount: 700 });
    // Plain addition gives 0.30000000000000004; rounding to whole cents (30) and dividing by 100
    // yields exactly 0.3, which toBe demands.
    expect(payDue(order({ IsOta: false, Amount: 0.1, Deposit: 0.2 })).amount).toBe(0.3);
  });
});

describe('guests', () => {
  const guest = (o: Partial<OrderCustomer>): OrderCustomer => ({ Id: '1', Name: '张凡', Mobile: '13800138001', IdCardNo: '410105199001011234', ...o });
  const noWaiver = readWaivers([]);

  // Spaces are dropped before masking. Eight characters are the shortest that get a star: three
  // kept, one hidden, four kept.
  it.each([
    ['13800138001', '138****8001'],
    [' 138 0013 8001 ', '138****8001'],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
    [undefined, ''],
  ])('masks the phone %s as %s', (input, expected) => {
    expect(maskPhone(input)).toBe(expected);
  });

  it('masks the identity number keeping four at each end', () => {
    expect(maskIdCard('410105199001011234')).toBe('4101**********1234');
  });

  it('registers every listed guest, the first as main guest', () => {
    const draft = buildDraft('9', [guest({ Id: 'a' }), guest({ Id: 'b' }), guest({ Id: 'c' })]);
    expect(draft.OrderId).toBe('9');
    expect(draft.Customers.map((c) => [c.MemberId, c.CustomerType])).toEqual([['a', 1], ['b', 2], ['c', 2]]);
  });

  it('names the first guest who still lacks something', () => {
    // The search stops at b, whose identity number is empty, so whatever c lacks cannot change the
    // result.
    const list = [guest({ Id: 'a', IdCardImageUri: '/f' }), guest({ Id: 'b', Name: '周小雅', IdCardNo: '' }), guest({ Id: 'c', Name: '丙' })];
    expect(firstIncomplete(list, noWaiver)?.Name).toBe('周小雅');
  });

  it('sends no photo the house does not ask for', () => {
    const draft = buildDraft('9', [guest({ IdCardImageUri: '/f', IdCardBackImage: '/b', IdCardHeaderImage: '/h', FaceImage: '/face' })]);
    expect(withoutWaivedPhotos(draft, { idPhotos: true, facePhoto: true }).Customers[0]).toMatchObject({ IdCardImageUri: '', IdCardBackImage: '', IdCardHeaderImage: '', FaceImage: '' });
    expect(withoutWaivedPhotos(draft, { idPhotos: false, facePhoto: true }).Customers[0]).toMatchObject({ IdCardImageUri: '/f', FaceImage: '' });
    // Blanking builds new guest objects, so the draft passed in still has its photos.
    expect(draft.Customers[0].FaceImage).toBe('/face');
  });
});

describe('stay and house', () => {
  it('counts nights by the dates alone', () => {
    // Only 26 hours lie between these times, yet the dates 12-31 and 01-02 are two nights apart,
    // across the year's end.
    expect(stayView(order({ EntryTime: '2026-12-31 23:00:00', LeaveTime: '2027-01-02 01:00:00' }))).toEqual({ entry: '12-31', leave: '01-02', nights: 2 });
    expect(stayView(order({ EntryTime: 'bad', LeaveTime: '' }))).toEqual({ entry: '', leave: '', nights: 0 });
  });

  it('describes a whole or a shared house', () => {
    // HousingArea and RentArea differ, so the text reveals which was read: RentType 1 takes 120,
    // RentType 2 takes 40.
    const base = { HousingArea: 120, RentArea: 40, RoomCount: 3, HallCount: 1, KitchenCount: 1, ToiletCount: 2, LivePeopleCount: 6 };
    expect(houseLine({ BaseInfo: { ...base, RentType: 1 } })).toBe('整套出租 | 120m² | 3室·1厅·1厨·2卫 | 宜住6人');
    expect(houseLine({ BaseInfo: { ...base, RentType: 2 } })).toBe('单套出租 | 40m² | 3室·1厅·1厨·2卫 | 宜住6人');
    expect(houseLine(null)).toBe('');
  });
});

describe('door card and service tip', () => {
  // Status 2 with PayStatus 3 satisfies the door card; a case's own fields come later and can undo
  // either.
  const paid = (o: Partial<HomestayOrder>) => order({ OrderStatus: 2, PayStatus: 3, ...o });
  const card = (o: HomestayOrder, ownerRun = false) => showDoorCard(o, orderFlags(o), ownerRun);

  it('shows the password but no open button while the police check-in is pending', () => {
    // The pending check-in holds the door, which removes the open button; the card stays because
    // there is a password to show.
    const o = paid({ NeedJumpToGA: true, HeNanCheckInStatus: 1, LockPassword: '274913' });
    expect(card(o)).toBe(true);
    expect(showOpenButton(o)).toBe(false);
  });

  // The last row keeps PayStatus 3 from the builder; its card is refused because status 1 is not a
  // door status.
  it.each<[string, Partial<HomestayOrder>, boolean]>([
    ['a paid waiting stay', {}, true],
    ['police check-in pending without a password', { NeedJumpToGA: true, HeNanCheckInStatus: 1 }, false],
    ['police check-in done', { NeedJumpToGA: true, HeNanCheckInStatus: 2 }, true],
    ['the door closed to this order', { CanOpenDoor: false }, false],
    ['an unpaid order', { OrderStatus: 1 }, false],
  ])('door card for %s: %s', (_n, fields, expected) => {
    expect(card(paid(fields))).toBe(expected);
  });

  it('hides the door card of an owner-run store', () => {
    expect(card(paid({}), true)).toBe(false);
  });

  it('offers the service tip when a paid registered order shows no door card', () => {
    const o = paid({ CanOpenDoor: false });
    expect(showServiceTip(o, orderFlags(o), false, card(o))).toBe(true);
    expect(showServiceTip(o, orderFlags(o), true, false)).toBe(false);
    const open = paid({});
    expect(showServiceTip(open, orderFlags(open), false, card(open))).toBe(false);
  });
});
