/*
 * Drives the confirm-order form without its page: `setup` joins a fresh state, the page functions
 * and fake requests, and the cases read the state and the calls made. The first cases follow a
 * load from the parsed stay through the price preview and the coupon choice to a second preview.
 * The next ones let replies come late or fail and check which figures may still be booked with.
 * The rest hand the same state to `submitReservation`, where later taps must pay, cancel or look
 * for the order already made before making another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bookingVisitKey, createConfirmOrder, createConfirmOrderState, figuresCurrent, readKeptBooking, saleModeOf, type ConfirmOrderDeps } from './fillInOrder';
import { buildReservation, settlePlacedOrder, submitReservation, type ReservationDeps } from './reservation';
import type { PricePreview } from '@/utils/api/orderTypes';
import type { MemberCoupon } from '@/utils/api/memberTypes';

// `spy: true` keeps the module's real functions and records their calls, so `showToast` still runs
// while the cases assert on it.
vi.mock('@/host/feedback', { spy: true });

const { showToast } = await import('@/host/feedback');
const { clearAppStorage, clearVisit, setStorage, setVisitValue } = await import('@/host/storage');
const { fakeFeedback } = await import('@/host/testing');

// The form keeps its order for the tab's visit: each case starts a visit of its own.
beforeEach(() => {
  clearVisit();
  fakeFeedback();
  clearAppStorage();
  // The mobile equals the one `getLoginInfo` answers by default, so a case that must tell the two
  // apart gives its own reply.
  setStorage('userInfo', { RealName: '张三', Mobile: '13800138001', NickName: 'zhang', IdCardNo: '110101199001011234' });
  setStorage('memberId', '1820000000000000001');
});

/**
 * Two nights, as JSON text because `load` parses `timeSlot` itself. The dates come back in the
 * preview query with 14:00:00 added to the first and 12:00:00 to the last.
 */
const STAY = JSON.stringify({ startDate: '2026-08-01', endDate: '2026-08-03', eveningNum: 2 });
/**
 * `Community`, `BuildingNo` and `HomeNo` are joined into the order's `HouseAddress`, here 西溪3幢502,
 * and `StoreId` comes back as its `ShopId`.
 */
const house = { State: 1, SellingPoint: { HouseAlias: '西湖小筑' }, Address: { Community: '西溪', BuildingNo: '3幢', HomeNo: '502', StoreId: '9' }, DailySpec: [{ Deposit: 0 }], ResList: [{ ResUrl: '/p.jpg' }] };
const coupon = (Id: string, IsApplicable: boolean, extra: Partial<MemberCoupon> = {}): MemberCoupon => ({ Id, Amount: 30, CouponName: `券${Id}`, IsApplicable, ...extra });

/**
 * `previews` answers each figures request from its query. Each coupon request takes the next list,
 * and the last list answers all later ones: with `[[a], [b]]` the load sees a and the check at
 * submit sees b.
 */
function setup(previews: (q: Record<string, unknown>) => PricePreview, coupons: MemberCoupon[][]) {
  // A copy, since lists are shifted off as requests use them up and the caller's array should stay
  // whole.
  const lists = [...coupons];
  const deps: ConfirmOrderDeps = {
    getHouseDetails: vi.fn(async () => house),
    getStoreDetailByHouseId: vi.fn(async () => null),
    getPlatformRuleValue: vi.fn(async () => null),
    getOrderDetailByHouse: vi.fn(async (q) => ({ code: 0, data: previews(q as unknown as Record<string, unknown>) })),
    listCouponsForOrder: vi.fn(async () => ({ Data: lists.length > 1 ? lists.shift()! : lists[0] ?? [] })),
    listCustomerHistory: vi.fn(async () => ({ code: 0, data: [] })),
    getLoginInfo: vi.fn(async () => ({ mobile: '13800138001' })),
    memberId: () => '1820000000000000001',
    // One night where `STAY` has two, so a load that wrongly fell back to it would show in
    // `CheckOutDate`.
    fallbackStay: () => ({ startDate: '2026-08-01', endDate: '2026-08-02', eveningNum: 1 }),
  };
  const state = createConfirmOrderState();
  const page = createConfirmOrder(state, deps);
  return { state, page, deps };
}

/**
 * 600 without a coupon and 570 with one, so `ActualCash` alone tells which of two previews is
 * shown.
 */
const fee = (q: Record<string, unknown>): PricePreview => ({ OriginalRentAmount: 600, ActualCash: q.CouponId ? 570 : 600, Deposit: 0, ActualPoint: 0 });

describe('confirm-order load', () => {
  it.each([
    [null, 1, false],
    [0, 2, true],
    [2, 3, false],
    [7, 3, true],
  ])('current %s sends SaleType %d', (current, saleType, hourly) => {
    // 2 and 7 both give `SaleType` 3, yet just 7 has the hourly display, so the display cannot be
    // worked out from the sale type.
    expect(saleModeOf(current)).toMatchObject({ saleType, hourlyDisplay: hourly });
  });

  it('chooses the first applicable coupon and asks the figures again with it', async () => {
    // Coupon 1 comes first but does not apply, so the choice falls on 2; coupon 3 applies as well
    // and shows that the order of the list decides.
    const { state, page, deps } = setup(fee, [[coupon('1', false), coupon('2', true), coupon('3', true)]]);
    await page.load({ id: '5', timeSlot: STAY });
    const calls = vi.mocked(deps.getOrderDetailByHouse).mock.calls.map(([q]) => q);
    expect(calls).toHaveLength(2);
    // The coupon list is asked with an order amount, so a preview without a coupon has to come
    // first. Its 600 is the `orderAmount` expected below, and the second preview follows once a
    // coupon is chosen.
    expect(calls[0]).toMatchObject({ HouseId: '5', CheckInDate: '2026-08-01 14:00:00', CheckOutDate: '2026-08-03 12:00:00', SaleType: 1, IsFirstNightFree: false });
    expect(calls[0]).not.toHaveProperty('CouponId');
    expect(calls[1]).toMatchObject({ CouponId: '2', IsFirstNightFree: false });
    expect(state.coupon?.Id).toBe('2');
    expect(vi.mocked(deps.listCouponsForOrder).mock.calls[0][0]).toMatchObject({ orderAmount: 600, houseId: '5' });
  });

  it('a free first night asks once and lists no coupons', async () => {
    // An applicable coupon is on offer, so the empty choice below comes from the free night and
    // not from an empty list.
    const { state, page, deps } = setup(() => ({ OriginalRentAmount: 600, ActualCash: 300, IsFirstNightFreeEligible: true }), [[coupon('2', true)]]);
    await page.load({ id: '5', timeSlot: STAY });
    expect(deps.getOrderDetailByHouse).toHaveBeenCalledTimes(1);
    expect(deps.listCouponsForOrder).not.toHaveBeenCalled();
    expect(state.coupon).toBeNull();
    // Opening the coupon list by hand is refused too; otherwise a coupon could still be added to
    // the free night after the load.
    await page.openCoupons();
    expect(state.couponOpen).toBe(false);
  });

  it('a timeSlot that is not JSON asks nothing', async () => {
    const { state, page, deps } = setup(fee, []);
    await page.load({ id: '5', timeSlot: '{oops' });
    // The fallback stay does not replace broken text: the load leaves `usable` false and stops
    // before the house is asked.
    expect(state.usable).toBe(false);
    expect(deps.getHouseDetails).not.toHaveBeenCalled();
  });

  it('a failed preview keeps the figures shown', async () => {
    const { state, page, deps } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    // Rejects with a plain string, not an `Error`, as the other failing requests here do.
    // `askPreview` has to settle all the same, since the case awaits it directly.
    vi.mocked(deps.getOrderDetailByHouse).mockRejectedValueOnce('网络异常');
    await page.askPreview();
    // Just the display survives; a case in the next group shows that figures left after a failure
    // do not count for a booking.
    expect(state.preview.ActualCash).toBe(600);
  });
});

describe('figures and fields the guest sees', () => {
  it('only the latest preview counts: the coupon figures answering after the coupon was dropped are not shown', async () => {
    const { state, page, deps } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    // Holds back the coupon's reply until the case calls it. The `!` is needed because the
    // assignment happens inside a callback that TypeScript does not follow.
    let late!: () => void;
    vi.mocked(deps.getOrderDetailByHouse).mockImplementationOnce(
      (q) => new Promise((r) => (late = () => r({ code: 0, data: fee(q as unknown as Record<string, unknown>) }))),
    );
    page.chooseCoupon(coupon('2', true));
    // The 600 on show was worked out without coupon 2, so it stops counting at the choice, before
    // any reply is in.
    expect(figuresCurrent(state)).toBe(false);
    // Starts a second preview while the coupon's is still open. This one is answered at once with
    // 600 and brings `figures` to `ready`.
    page.dropCoupon();
    await vi.waitFor(() => expect(state.figures).toBe('ready'));
    late();
    // Lets the handlers of the older reply run before the check, so a 570 written over the newer
    // 600 would be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect([state.preview.ActualCash, state.previewCoupon, figuresCurrent(state)]).toEqual([600, '', true]);
  });

  it('a failed preview leaves no figures standing for the booking; the tap asks again before it books', async () => {
    const { state, page, deps } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    vi.mocked(deps.getOrderDetailByHouse).mockRejectedValueOnce('服务器异常，请稍后重试');
    page.chooseCoupon(coupon('2', true));
    await vi.waitFor(() => expect(state.figures).toBe('failed'));
    expect(figuresCurrent(state)).toBe(false);
    // The rejection was set for one call, so asking again succeeds. The coupon is still chosen,
    // hence 570 and `previewCoupon` 2 instead of the 600 from the load.
    expect(await page.settleFigures()).toBe(true);
    expect([state.preview.ActualCash, state.previewCoupon]).toEqual([570, '2']);
  });

  // `null` in the second column means the guest left the field alone. A number the form filled in
  // itself gives way to the reply, and so does an emptied field; a typed number stays.
  it.each([
    ['left as the form filled it at the first show', null, '13900000000'],
    ['typed by the guest before the reply', '13911112222', '13911112222'],
    ['emptied by the guest', '', '13900000000'],
  ])('the member\'s own mobile after a show, with the phone %s', async (_, typed, shown) => {
    const { state, page, deps } = setup(fee, [[]]);
    let reply!: () => void;
    vi.mocked(deps.getLoginInfo).mockImplementationOnce(() => new Promise((r) => (reply = () => r({ mobile: '13900000000' }))));
    // Sends the login request, which is what assigns `reply`. The request stays open so that the
    // phone can change before the answer arrives.
    page.show();
    if (typed !== null) state.phone = typed;
    reply();
    await vi.waitFor(() => expect(state.phone).toBe(shown));
  });

  it('a later show fills only an empty phone, never a past guest\'s', async () => {
    const { state, page, deps } = setup(fee, [[]]);
    page.show();
    await vi.waitFor(() => expect(deps.getLoginInfo).toHaveBeenCalledTimes(1));
    page.chooseGuest({ Name: '李四', Mobile: '13900139003' });
    // Differs from the past guest's number, so a second show that overwrote the phone would be
    // seen.
    vi.mocked(deps.getLoginInfo).mockResolvedValue({ mobile: '13700000000' });
    page.show();
    // A phone left alone gives no signal to wait for, so one timer turn passes to let a wrong
    // overwrite happen before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.phone).toBe('13900139003');
  });

  // Each row breaks the record at another depth: the value itself, the order's id, the types
  // inside `booking`, the time of the create. Without an id there is no order to pay, and without
  // a time the member's orders cannot be sorted into older and newer than the tap.
  it.each([
    ['not a record', 'oops'],
    ['an order without id', { placed: { orderId: '', key: 'k', booking: {} } }],
    ['a booking missing its fields', { placed: { orderId: '1', key: 'k', booking: { name: 1 } } }],
    ['an unsure create without its time', { unsure: { key: 'k', booking: {} } }],
  ])('a kept order that cannot be read (%s) counts as none', (_, kept) => {
    // Built from the same query fields that `load` takes, so the key belongs to one house and one
    // stay.
    const key = bookingVisitKey({ id: '5', timeSlot: STAY });
    setVisitValue(key, kept);
    expect(readKeptBooking(key)).toBeNull();
  });
});

describe('reservation submit', () => {
  beforeEach(() => vi.mocked(showToast).mockClear());

  // The defaults describe a booking that works: the order is made, a link comes back, the order is
  // unpaid, a cancel is accepted and the member's list is empty. A case overrides single answers
  // with the `Once` mocks, after which the default answers again. A missing order id has to be
  // passed as `null`, since `undefined` would take the default.
  function reservationDeps(data: unknown = '1870000000000000001', link = 'http://x/sim/alipay-qr/t'): ReservationDeps {
    return {
      autoCreateMember: vi.fn(async () => '1820000000000000009'),
      createReservation: vi.fn(async () => ({ code: 0, data, msg: '房源已满' })) as unknown as ReservationDeps['createReservation'],
      createAlipayAppPay: vi.fn(async () => link),
      launchPayment: vi.fn(async () => undefined),
      orderCancel: vi.fn(async () => ({ code: 0, data: 1 })),
      getOrderInfo: vi.fn(async () => ({ code: 0, data: { OrderId: '1870000000000000001', PayStatus: 1, OrderStatus: 1 } })),
      queryOrderList: vi.fn(async () => ({ code: 0, data: { Data: [], TotalCount: 0 } })),
      now: () => Date.now(),
    };
  }

  it('sends the name, phone and remark as the guest means them: no blanks at the ends, none in the phone', async () => {
    const { state, page } = setup(fee, [[]]);
    Object.assign(state, { name: ' 张三 ', phone: '138 0013-8001', remark: ' 晚到 ' });
    const deps = reservationDeps();
    await submitReservation(state, page, deps);
    // `IdCardNo` is empty although the stored user info holds a number: it is not filled in from
    // there.
    expect(deps.autoCreateMember).toHaveBeenCalledWith({ Mobile: '13800138001', RealName: '张三', IdCardNo: '' });
    // The tidied values are written back to the form, so the guest sees what was sent.
    expect([state.name, state.phone, state.remark]).toEqual(['张三', '13800138001', '晚到']);
  });

  // The first two contain a valid number, 13800138001, so the check has to cover the whole text;
  // the third has the right length but a 2 in second place. Letters are refused, not stripped as
  // blanks and hyphens are.
  it.each(['138001380012', 'a13800138001b', '12800138001'])('refuses the phone %s', async (phone) => {
    const { state, page } = setup(fee, [[]]);
    state.phone = phone;
    const deps = reservationDeps();
    await submitReservation(state, page, deps);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '填入正确的手机号' }));
    expect(deps.autoCreateMember).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  // The load picks coupon 2 from the first list, and the submit asks again and gets the row's
  // list. There the coupon is either marked as not applicable, with a general message in place of
  // the blank reason, or gone, as the list holds just coupon 9.
  it.each([
    [coupon('2', false, { NotApplicableReason: '' }), '该优惠券暂不适用于当前订单'],
    [coupon('9', true), '该优惠券已不可用，已自动移除'],
  ])('drops a coupon that no longer applies (%j)', async (listed, message) => {
    const { state, page, deps } = setup(fee, [[coupon('2', true)], [listed]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    await submitReservation(state, page, r);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: message, duration: 3000 }));
    expect(state.coupon).toBeNull();
    expect(state.couponError).toBe(message);
    // Without the coupon the guest would pay another amount than the one shown, so this tap ends
    // without an order. The figures are asked again without it and the button is freed for a new
    // tap.
    expect(r.createReservation).not.toHaveBeenCalled();
    expect(vi.mocked(deps.getOrderDetailByHouse).mock.calls.at(-1)![0]).not.toHaveProperty('CouponId');
    expect(state.busy).toBe(false);
  });

  it('makes the order and hands the pay link over; the button stays disabled', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    await submitReservation(state, page, r);
    const body = vi.mocked(r.createReservation).mock.calls[0][0].OrderData;
    expect(body).toMatchObject({ CouponId: null, DiscountAmount: 0, IsNoDeposit: true, ReceivableAmount: 600, HouseAddress: '西溪3幢502', ShopId: '9', PreentryTime: '14:00:00' });
    // `MemberId` is the one `autoCreateMember` answered, ending in 09, and not the signed-in
    // member's, ending in 01.
    expect(body.Customers[0]).toMatchObject({ MemberId: '1820000000000000009', IdCardNo: '', IdCardImageUri: null, IsAdult: false, CustomerType: 1 });
    expect(r.createAlipayAppPay).toHaveBeenCalledWith({ subject: '西湖小筑', orderSource: 'kvra', orderId: '1870000000000000001' });
    expect(r.launchPayment).toHaveBeenCalledWith('http://x/sim/alipay-qr/t', '1870000000000000001');
    // The tap has done its work, but a free button would allow another one during the payment.
    // `settlePlacedOrder` frees it later if the order turns out unpaid.
    expect(state.busy).toBe(true);
  });

  it('a reservation answered success without an order id is a failure: the notice says so and frees the button', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps(null);
    await submitReservation(state, page, r);
    // The reply also carries the `msg` 房源已满, but under a success code; the notice shows the
    // general failure text instead.
    expect([state.noticeOpen, state.noticeText, state.busy]).toEqual([true, '服务器异常，请稍后重试', false]);
    expect(r.createAlipayAppPay).not.toHaveBeenCalled();
  });

  it('a failed pay request frees the button, and a new tap pays the same order', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    vi.mocked(r.createAlipayAppPay).mockRejectedValueOnce('服务器异常');
    await submitReservation(state, page, r);
    expect(state.busy).toBe(false);
    await submitReservation(state, page, r);
    // The order was made before the pay request failed, so its id has to outlast the failure: two
    // taps give one create and two pay requests for the same order.
    expect(r.createReservation).toHaveBeenCalledTimes(1);
    expect(vi.mocked(r.createAlipayAppPay).mock.calls.map((c) => c[0].orderId)).toEqual(['1870000000000000001', '1870000000000000001']);
  });

  it('back on the form from an unpaid payment, the button pays the order already made; paid, it stays disabled', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    await submitReservation(state, page, r);
    expect(state.busy).toBe(true);
    const unpaid = vi.fn(async () => ({ code: 0, data: { PayStatus: 1, OrderStatus: 1 } }));
    // Takes the id of the placed order from the state and asks how it stands; `PayStatus` 1 with
    // `OrderStatus` 1 counts as unpaid and frees the button.
    await settlePlacedOrder(state, unpaid as never);
    expect(unpaid).toHaveBeenCalledWith('1870000000000000001');
    expect(state.busy).toBe(false);
    await submitReservation(state, page, r);
    expect(r.createReservation).toHaveBeenCalledTimes(1);
    expect(r.launchPayment).toHaveBeenLastCalledWith('http://x/sim/alipay-qr/t', '1870000000000000001');
    // Answered with `PayStatus` 3, the same question leaves the button locked, so a paid booking
    // cannot be submitted again.
    await settlePlacedOrder(state, (async () => ({ code: 0, data: { PayStatus: 3, OrderStatus: 2 } })) as never);
    expect(state.busy).toBe(true);
  });

  // The second column is the change to the form, the third the field of the order's first customer
  // that must carry it. The remark ends up in that customer's `Description`.
  it.each([
    ['name', { name: '王小二' }, { Name: '王小二' }],
    ['phone', { phone: '13911112222' }, { Mobile: '13911112222' }],
    ['remark', { remark: '晚到' }, { Description: '晚到' }],
  ])('back from an unpaid payment with another %s, the unpaid order is cancelled and a new one made with it', async (_, change, guest) => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    await submitReservation(state, page, r);
    await settlePlacedOrder(state, r.getOrderInfo);
    Object.assign(state, change);
    // Another id than the first order's, so the last expectation shows which of the two is paid.
    vi.mocked(r.createReservation).mockResolvedValueOnce({ code: 0, data: '1870000000000000002' });
    // The first order carries the old guest data, so paying it would lose the change. This tap
    // cancels it and makes a new order instead.
    await submitReservation(state, page, r);
    expect(r.orderCancel).toHaveBeenCalledWith({ orderId: '1870000000000000001', description: '用户修改预订信息' });
    expect(vi.mocked(r.createReservation).mock.calls[1][0].OrderData.Customers[0]).toMatchObject(guest);
    expect(r.launchPayment).toHaveBeenLastCalledWith('http://x/sim/alipay-qr/t', '1870000000000000002');
  });

  it('a changed booking whose unpaid order was paid meanwhile makes no second order and stays done', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    await submitReservation(state, page, r);
    await settlePlacedOrder(state, r.getOrderInfo);
    state.remark = '晚到';
    // `data` 0 means the cancel was refused, although `code` is 0 as on success. The order is then
    // read again, and the paid answer below explains the refusal.
    vi.mocked(r.orderCancel).mockResolvedValueOnce({ code: 0, data: 0, msg: '订单状态已变更，无法取消' });
    vi.mocked(r.getOrderInfo).mockResolvedValueOnce({ code: 0, data: { OrderId: '1870000000000000001', PayStatus: 3, OrderStatus: 2 } });
    await submitReservation(state, page, r);
    // `createReservation` would still answer with success, so the single call shows that the
    // refused cancel stopped the second order.
    expect(r.createReservation).toHaveBeenCalledTimes(1);
    expect([state.paid, state.busy]).toEqual([true, true]);
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '该订单已支付，请到订单列表查看' }));
  });

  it('after a lost create, the next tap pays the order the service made, chosen among the member\'s unpaid ones', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    // Month 6 is July: the lost create is dated 2026-07-01 10:00:00, and the `OrderTime` of the
    // listed orders is judged against that.
    r.now = () => new Date(2026, 6, 1, 10, 0, 0).getTime();
    // The rejection does not tell whether the service made the order, so the next tap has to look
    // before it creates.
    vi.mocked(r.createReservation).mockRejectedValueOnce('服务器异常，请稍后重试');
    await submitReservation(state, page, r);
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '服务器异常，请稍后重试' }));
    // The defaults match the booking in house, stay, guest and unpaid state, and date the order
    // one second after the tap. Each row below departs from them in one respect, such as
    // `long-ago`, made half an hour before the tap; `made` fits and comes last, so taking the
    // first order of the list would fail.
    const order = (o: Record<string, unknown>) => ({
      OrderId: 'x', HouseId: '5', EntryTime: '2026-08-01 14:00:00', LeaveTime: '2026-08-03 12:00:00', OrderStatus: 1, PayStatus: 1,
      OrderTime: '2026-07-01 10:00:01', Customers: [{ Name: '张三', Mobile: '13800138001' }], ...o,
    });
    vi.mocked(r.queryOrderList).mockResolvedValueOnce({
      code: 0,
      data: {
        Data: [
          order({ OrderId: 'other-house', HouseId: '6' }),
          order({ OrderId: 'other-stay', LeaveTime: '2026-08-04 12:00:00' }),
          order({ OrderId: 'other-guest', Customers: [{ Name: '李四', Mobile: '13900139003' }] }),
          order({ OrderId: 'paid', PayStatus: 3, OrderStatus: 2 }),
          order({ OrderId: 'long-ago', OrderTime: '2026-07-01 09:30:00' }),
          order({ OrderId: 'made' }),
        ],
      },
    });
    await submitReservation(state, page, r);
    // The one call is the lost one; the second tap pays the order it found.
    expect(r.createReservation).toHaveBeenCalledTimes(1);
    expect(r.createAlipayAppPay).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'made' }));
  });

  it('after a lost create that the look-up cannot answer, the tap stops: no second order', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps();
    vi.mocked(r.createReservation).mockRejectedValueOnce('request:fail timeout');
    await submitReservation(state, page, r);
    vi.mocked(r.queryOrderList).mockRejectedValueOnce('服务器异常，请稍后重试');
    await submitReservation(state, page, r);
    // While the look-up fails it stays open whether the first order exists, and a second create
    // could book the stay twice. The tap therefore ends here, with the button freed for another
    // try.
    expect(r.createReservation).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
    // Nothing found once the list answers: then the booking is made.
    await submitReservation(state, page, r);
    expect(r.createReservation).toHaveBeenCalledTimes(2);
  });

  it('a pay-link answer without a link frees the button; the next tap pays the same order', async () => {
    const { state, page } = setup(fee, [[]]);
    await page.load({ id: '5', timeSlot: STAY });
    const r = reservationDeps('1870000000000000001', '');
    await submitReservation(state, page, r);
    // With no link there is nothing to launch, so the outcome is that of a failed pay request: the
    // order is kept and the button freed.
    expect(state.busy).toBe(false);
    await submitReservation(state, page, r);
    expect(r.createReservation).toHaveBeenCalledTimes(1);
    expect(vi.mocked(r.createAlipayAppPay).mock.calls.map((c) => c[0].orderId)).toEqual(['1870000000000000001', '1870000000000000001']);
  });

  it('a chosen past guest lends the order guest its papers', () => {
    const state = createConfirmOrderState();
    state.house = house;
    state.pastGuest = { Name: '李四', Mobile: '13900139003', IdCardNo: '330102199202023456', IdCardImageUri: '/a.jpg', IsAdult: true, Nation: '' };
    // Builds the order from the state alone, with neither a load nor a submit before it, so the
    // guest's papers can come from nowhere but `pastGuest`.
    const guest = buildReservation(state, '7').Customers[0];
    // The blank `Nation` goes out as `null`, whereas a guest without papers has the empty text as
    // `IdCardNo` in the booking case above.
    expect(guest).toMatchObject({ IdCardNo: '330102199202023456', IdCardImageUri: '/a.jpg', IsAdult: true, Nation: null });
  });
});
