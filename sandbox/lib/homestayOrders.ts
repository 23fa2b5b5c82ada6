import { withoutBookkeeping, type HomestayOrderRecord, type OrderBookkeeping, type OrderCustomerRecord, type FeeLine, type RoomNightLine, type SandboxState } from './records.ts';
import type { HouseRecord, HouseState } from '../fixtures/houses.ts';
import type { CouponRecord } from '../fixtures/coupons.ts';
import { formatTime } from './members.ts';
import { newId } from './ids.ts';
import { round2 } from './amounts.ts';
import { ORDER_CLOSED, ORDER_EXPIRED, ORDER_PAID, pastPayWindow } from './payments.ts';
import { parseLocalTime } from './hotelOrders.ts';

// Homestay orders of the order service. The record keeps the service's own key spelling, so a
// reply is the record without the sandbox's bookkeeping keys (see `orderReply`).

/** OrderStatus: 1 unpaid, 2 paid and waiting, 3 checked in, 4-8 closed, 9 extended stay. */
export const ORDER_STATUS = {
  unpaid: 1,
  waiting: 2,
  checkedIn: 3,
  leftRefundPending: 4,
  leftRefunded: 5,
  completed: 6,
  cancelled: 7,
  leftRefunding: 8,
  extended: 9,
} as const;

export type OrderStatusValue = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export type { HomestayOrderRecord, OrderBookkeeping, OrderCustomerRecord, FeeLine, RoomNightLine, RefundDetail } from './records.ts';

export const CLOSED_STATUSES: readonly number[] = [4, 5, 6, 7, 8];

export function isClosedStatus(status: number): boolean {
  return CLOSED_STATUSES.includes(status);
}

/** PayStatus: 1 unpaid, 3 paid. */
export const PAY_STATUS = { unpaid: 1, paid: 3 } as const;

/** FeeType of a fee line: 1 the deposit, 2 a room fee. PayType "7" marks a fee taken out of the deposit. */
export const FEE_TYPE = { deposit: 1, roomFee: 2 } as const;
export const DEDUCTED_PAY_TYPE = '7';

export type HomestayOrderReply = Omit<HomestayOrderRecord, keyof OrderBookkeeping>;

const BOOKKEEPING_KEYS: readonly (keyof OrderBookkeeping)[] = ['HiddenFor', 'BoundMemberIds', 'StoreId', 'CancelDescription', 'CouponId'];

/** The order as the service sends it: a copy without the sandbox's own keys. */
export function orderReply(order: HomestayOrderRecord): HomestayOrderReply {
  return withoutBookkeeping(order, BOOKKEEPING_KEYS);
}

/** Whether the member booked the order or was bound to it. */
export function isOrderMember(order: HomestayOrderRecord, memberId: string): boolean {
  return order.MemberId === memberId || order.BoundMemberIds.includes(memberId);
}

// ---- the pay window and the nights an order keeps off sale -----------------------------------------

/** Origins whose unpaid orders the order pages count down and the service cancels when time is up. */
const PAY_WINDOW_ORIGINS: readonly number[] = [1, 4, 6];

/** The cancel reason the service writes when an order's pay window passed. */
export const EXPIRED_DESCRIPTION = '超时未支付，系统自动取消';

/** Whether the order is unpaid and its 15 minutes from `OrderTime` have passed. */
export function isPastPayWindow(order: HomestayOrderRecord, now: number): boolean {
  return (
    order.OrderStatus === ORDER_STATUS.unpaid &&
    order.PayStatus !== PAY_STATUS.paid &&
    PAY_WINDOW_ORIGINS.includes(order.OrderFrom) &&
    pastPayWindow(parseLocalTime(order.OrderTime), now)
  );
}

/** Cancels every unpaid order whose pay window has passed; run before any order is read or paid. */
export function expireOrders(state: SandboxState, now: number): void {
  for (const order of state.orders) {
    if (isPastPayWindow(order, now)) cancelUnpaid(state, order, EXPIRED_DESCRIPTION, now);
  }
}

/**
 * Cancels an order that was never paid. Its nights come back by its status; the coupon it used
 * comes back to the member, as nothing was spent on it.
 */
export function cancelUnpaid(state: SandboxState, order: HomestayOrderRecord, description: string, now: number): void {
  order.CancelDescription = description;
  setStatus(order, ORDER_STATUS.cancelled, now);
  const coupon = order.CouponId ? state.coupons.find((c) => c.Id === order.CouponId && c.MemberId === order.MemberId) : undefined;
  if (coupon && coupon.Status === 1) coupon.Status = 0;
  order.CouponId = '';
}

/** The member's coupons, after any order that just ran out of time gave its coupon back. */
export function couponsOf(state: SandboxState, memberId: string): CouponRecord[] {
  expireOrders(state, state.clock.now());
  return state.coupons.filter((c) => c.MemberId === memberId);
}

/** Why the order cannot be paid now; empty when it can. */
export function payRefusal(order: HomestayOrderRecord, now: number): string {
  if (order.PayStatus === PAY_STATUS.paid) return ORDER_PAID;
  if (isPastPayWindow(order, now) || order.CancelDescription === EXPIRED_DESCRIPTION) return ORDER_EXPIRED;
  if (isClosedStatus(order.OrderStatus)) return ORDER_CLOSED;
  return '';
}

/** Statuses whose stay still needs its nights: waiting to be paid (inside the window), booked, staying. */
const NIGHT_HOLDING: readonly number[] = [ORDER_STATUS.unpaid, ORDER_STATUS.waiting, ORDER_STATUS.checkedIn, ORDER_STATUS.extended];

function holdsNights(order: HomestayOrderRecord, now: number): boolean {
  return NIGHT_HOLDING.includes(order.OrderStatus) && !isPastPayWindow(order, now);
}

/**
 * Books the order on its house. Whether it still keeps its nights off sale is worked out on every
 * read from its status, so a cancelled, refunded or expired stay gives its nights back on
 * whichever road it ends.
 */
export function holdNights(house: HouseState, order: HomestayOrderRecord): void {
  house.Bookings.push(order);
}

/** The nights ("YYYY-MM-DD") the house's bookings keep off sale at `now`. */
export function heldNights(house: HouseState, now: number): string[] {
  return house.Bookings.filter((o) => holdsNights(o, now)).flatMap((o) => o.RoomNightDetails.map((n) => n.NightDate.slice(0, 10)));
}

// ---- reading orders -------------------------------------------------------------------------------

/** The member's orders, newest first, without the ones the member hid. */
export function ordersOf(state: SandboxState, memberId: string): HomestayOrderRecord[] {
  expireOrders(state, state.clock.now());
  return state.orders
    .filter((o) => isOrderMember(o, memberId) && !o.HiddenFor.includes(memberId))
    .sort((a, b) => (a.OrderTime < b.OrderTime ? 1 : a.OrderTime > b.OrderTime ? -1 : 0));
}

/**
 * What a member not bound to an assisted order (`IsOta`) may do with it by holding its id: read
 * it, register its guests, bind it and pay its deposit. Everything else on an order (cancel,
 * refund, check-out, hide, the door and its password) needs the booker or a bound member.
 */
export type OrderRights = 'member' | 'assisted';

/**
 * The order with this id when the member may act on it with these rights: the booker or a bound
 * member always; anyone signed in for an assisted order when only the assisted rights are asked.
 * Any other order answers as not found.
 */
export function findOrder(state: SandboxState, id: string, memberId: string, rights: OrderRights = 'member'): HomestayOrderRecord | undefined {
  expireOrders(state, state.clock.now());
  const order = state.orders.find((o) => o.OrderId === id);
  if (!order) return undefined;
  if (isOrderMember(order, memberId)) return order;
  return rights === 'assisted' && order.IsOta ? order : undefined;
}

/** The order as this member may read it: the door password only for the booker and bound members. */
export function orderReplyFor(order: HomestayOrderRecord, memberId: string): HomestayOrderReply {
  const reply = orderReply(order);
  if (!isOrderMember(order, memberId)) reply.LockPassword = '';
  return reply;
}

/** Sets a status with the times and pay state that come with it. */
export function setStatus(order: HomestayOrderRecord, status: OrderStatusValue, now: number): void {
  const time = formatTime(now);
  order.OrderStatus = status;
  if (status === ORDER_STATUS.waiting || status === ORDER_STATUS.checkedIn) order.PayStatus = PAY_STATUS.paid;
  if (status === ORDER_STATUS.leftRefundPending || status === ORDER_STATUS.completed) order.CheckOutTime ||= time;
  if (status === ORDER_STATUS.leftRefunding) {
    order.CheckOutTime ||= time;
    order.RealCheckOutTime ||= time;
  }
  if (status === ORDER_STATUS.leftRefunded) {
    order.CheckOutTime ||= time;
    order.RealCheckOutTime ||= time;
    order.RefundTime ||= time;
  }
}

/** The room-fee and deposit lines of an order, as its fee box lists them. */
export function feeLines(amount: number, deposit: number): FeeLine[] {
  const lines: FeeLine[] = [{ FeeType: FEE_TYPE.roomFee, Amount: amount, PayType: '1', StrFeeType: '房费' }];
  if (deposit > 0) lines.push({ FeeType: FEE_TYPE.deposit, Amount: deposit, PayType: '1', StrFeeType: '押金' });
  return lines;
}

/** Local "YYYY-MM-DD" of a time text or date. */
function dayOf(d: Date): string {
  return formatTime(d.getTime()).slice(0, 10);
}

/** One line a night from the entry day up to the day before leaving, at the house's price. */
export function roomNights(price: number, entryDay: string, nights: number, discounts: number[] = []): RoomNightLine[] {
  const [y, m, d] = entryDay.split('-').map(Number);
  const out: RoomNightLine[] = [];
  for (let i = 0; i < nights; i++) {
    const discount = Math.min(discounts[i] ?? 0, price);
    out.push({
      NightDate: `${dayOf(new Date(y, m - 1, d + i))} 00:00:00`,
      OriginalPrice: price,
      ActualPrice: round2(price - discount),
      DiscountAmount: discount,
    });
  }
  return out;
}

/** A unique order number of the form KV + date + 6 digits. */
export function newOrderNo(state: SandboxState, now: number): string {
  const stamp = formatTime(now).replace(/\D/g, '').slice(0, 8);
  for (;;) {
    const no = `KV${stamp}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
    if (!state.orders.some((o) => o.OrderNo === no)) return no;
  }
}

export function blankCustomer(fields: Partial<OrderCustomerRecord> & Pick<OrderCustomerRecord, 'MemberId' | 'Name'>): OrderCustomerRecord {
  return {
    Id: newId(),
    Mobile: '',
    IdCardNo: '',
    IdCardImageUri: '',
    IdCardBackImage: '',
    IdCardHeaderImage: '',
    FaceImage: '',
    // Unknown until a card reading or the guest's number tells.
    Gender: 0,
    Address: '',
    Birthday: '',
    Nation: '',
    IsAdult: true,
    Custodian: '',
    CustodianType: 0,
    CustodianIdCardNo: '',
    CustodianMobile: '',
    CustomerType: 1,
    CheckStatus: 0,
    AuthenType: 0,
    PreentryTime: '',
    Description: '',
    ...fields,
  };
}

/** What an order copies from its house. */
export type OrderHouse = Pick<HouseRecord, 'Id' | 'HouseName' | 'City' | 'Region' | 'Community' | 'Address' | 'Images' | 'StoreId' | 'Price'>;

/** The fields of a new order the caller chooses; everything else follows from the house and the nights. */
export interface NewOrderInput {
  memberId: string;
  bookerName: string;
  mobile: string;
  house: OrderHouse;
  /** "YYYY-MM-DD HH:mm:ss" */
  entryTime: string;
  leaveTime: string;
  /** The nights of the stay, with any discount already on them (see `roomNights`). */
  nights: RoomNightLine[];
  deposit: number;
  /** Taken off the room fee on top of the nights' own discounts (a coupon). */
  extraDiscount?: number;
  orderFrom?: number;
  isOta?: boolean;
  saleType?: number;
  customers?: OrderCustomerRecord[];
  now: number;
  /** Any other field of the record, e.g. lock or store details. */
  fields?: Partial<HomestayOrderRecord>;
}

/** The house's store phone, for `StoreKfPhone`. */
export const STORE_SERVICE_PHONE = '0371-55667788';

/** Builds an unpaid order; amounts are worked out here from the nights, never taken from the app. */
export function buildOrder(input: NewOrderInput, orderNo: string): HomestayOrderRecord {
  const { house } = input;
  const original = round2(input.nights.reduce((s, n) => s + n.OriginalPrice, 0));
  const nightDiscount = round2(input.nights.reduce((s, n) => s + n.DiscountAmount, 0));
  const extra = Math.min(Math.max(input.extraDiscount ?? 0, 0), original - nightDiscount);
  const discount = round2(nightDiscount + extra);
  const amount = round2(original - discount);
  const image = house.Images[0]?.Thumbnail ?? '';
  return {
    OrderId: newId(),
    OrderNo: orderNo,
    MemberId: input.memberId,
    BookerName: input.bookerName,
    Mobile: input.mobile,
    HouseId: house.Id,
    HouseName: house.HouseName,
    HouseAddress: `${house.City}${house.Region}${house.Address}`,
    HouseImg: image,
    Image: image,
    City: house.City,
    Location: `${house.Region}${house.Community}`,
    RoomId: house.Id,
    class: 1,
    OrderStatus: ORDER_STATUS.unpaid,
    NewOrderStatus: 0,
    PayStatus: PAY_STATUS.unpaid,
    OrderFrom: input.orderFrom ?? 1,
    IsOta: input.isOta ?? false,
    IsReg: false,
    IsNoDeposit: input.deposit === 0,
    NeedJumpToGA: false,
    HeNanCheckInStatus: 0,
    CanOpenDoor: true,
    HasOtherActiveGuest: false,
    LockBrand: '智能密码锁',
    LockPassword: '',
    StoreKfPhone: STORE_SERVICE_PHONE,
    EntryTime: input.entryTime,
    LeaveTime: input.leaveTime,
    OrderTime: formatTime(input.now),
    SaleType: input.saleType ?? 1,
    Amount: amount,
    Deposit: input.deposit,
    DiscountAmount: discount,
    ActualAmount: round2(amount + input.deposit),
    OrderDetails: feeLines(amount, input.deposit),
    RoomNightDetails: input.nights,
    RefundDetail: { CheckOutFee: 0, CheckOutDeposit: 0 },
    CheckOutFee: 0,
    CheckOutDeposit: 0,
    RefundReason: '',
    CheckOutTime: '',
    RealCheckOutTime: '',
    RefundTime: '',
    Customers: input.customers ?? [],
    HiddenFor: [],
    BoundMemberIds: [],
    StoreId: house.StoreId,
    CancelDescription: '',
    CouponId: '',
    ...input.fields,
  };
}

/** Creates an unpaid order in the state and answers it. */
export function createOrder(state: SandboxState, input: NewOrderInput): HomestayOrderRecord {
  const order = buildOrder(input, newOrderNo(state, input.now));
  state.orders.push(order);
  return order;
}

/** Marks the order paid: an unpaid order becomes waiting for its stay. */
export function markPaid(order: HomestayOrderRecord, now: number): void {
  order.PayStatus = PAY_STATUS.paid;
  if (order.OrderStatus === ORDER_STATUS.unpaid) setStatus(order, ORDER_STATUS.waiting, now);
}

/** Sets the refunded amounts in both places the app reads them. */
export function setRefund(order: HomestayOrderRecord, fee: number, deposit: number): void {
  order.CheckOutFee = round2(fee);
  order.CheckOutDeposit = round2(deposit);
  order.RefundDetail = { CheckOutFee: order.CheckOutFee, CheckOutDeposit: order.CheckOutDeposit };
}
