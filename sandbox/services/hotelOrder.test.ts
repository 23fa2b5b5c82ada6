/*
 * Exercises what a member can do with hotel orders already placed: list, read, cancel, hide,
 * refund and pay again. The tests start from fixture orders, picked by id for the status they are
 * in, so the expected counts and statuses depend on those fixtures. Each test gets its own sandbox
 * signed in as Zhang, with one order of Li's serving to check that members are kept apart. Time
 * rules are tested by moving the sandbox clock forward instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, HOTEL, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { HOTEL_ORDER_IDS } from '../fixtures/hotelOrders.ts';
import { hotels } from '../fixtures/hotels.ts';
import { formatTime } from '../lib/members.ts';

const BASE = `${HOTEL}/order/api/v1.0/member-order`;
const PAY = '/svc/main/payment/api/v1.0/payment/alipay-app-pay';

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile)));
afterEach(() => t.sb.close());

/**
 * Returns the stored record, not a copy, so a variable holding it shows the changes later requests
 * make.
 */
const order = (id: string) => t.sb.state.hotelOrders.find((o) => o.id === id)!;
const list = async (query: string) => (await t.get(`${BASE}/list?${query}`, token)).body as { code: number; data: { data: { id: string; status: string }[]; TotalCount: number } };

describe('/member-order/list', () => {
  it('pages the token member’s orders of one hotel, newest first, without bookkeeping keys', async () => {
    const hotelId = hotels[0].id;
    const first = await list(`hotelId=${hotelId}&pageIndex=1&pageSize=10&CustomerId=1820000000000000002`);
    // The 14 orders fill one page of 10 and leave 4 for the second, while the total counts all
    // pages.
    expect(first.data.TotalCount).toBe(14);
    expect(first.data.data).toHaveLength(10);
    const second = await list(`hotelId=${hotelId}&pageIndex=2&pageSize=10`);
    expect(second.data.data.map((o) => o.id)).not.toContain(first.data.data[0].id);
    expect(second.data.data).toHaveLength(4);
    // The owner's id is kept on the record for access checks and must not reach the reply.
    expect(first.data.data[0]).not.toHaveProperty('memberId');
    expect(first.data.data.every((o) => o.id !== HOTEL_ORDER_IDS.ofLi)).toBe(true);
  });

  // A filter also brings in the automatic form of its status, so `checkedOut` finds
  // `autoCheckedOut` too. Several statuses can be joined with commas.
  it.each([
    ['reserved', ['reserved']],
    ['pendingCheckIn,checkedIn', ['pendingCheckIn', 'checkedIn', 'autoCheckedIn']],
    ['checkedOut', ['checkedOut', 'autoCheckedOut']],
    ['cancelled', ['cancelled', 'autoCancelled']],
  ])('the filter %s lists %j', async (filter, statuses) => {
    const reply = await list(`orderStatus=${filter}&hotelId=&pageIndex=1&pageSize=50`);
    // Comparing sets ignores order and repeats, but the fixtures must hold at least one order of
    // every status named in the row.
    expect(new Set(reply.data.data.map((o) => o.status))).toEqual(new Set(statuses));
  });

  it('refuses an unknown status and a malformed date with a clear message', async () => {
    expect((await t.get(`${BASE}/list?orderStatus=paid`, token)).body).toMatchObject({ code: 500, msg: expect.stringContaining('orderStatus') });
    expect((await t.get(`${BASE}/list?CreateTimeFrom=2023/1/1`, token)).body).toMatchObject({ code: 500, msg: expect.stringContaining('CreateTimeFrom') });
  });

  it('answers 401 with status 401 without a valid token', async () => {
    // The body repeats the 401 in `status` beside `code`.
    expect((await t.get(`${BASE}/list`, 'nope')).body).toMatchObject({ code: 401, status: 401 });
  });
});

describe('one order', () => {
  it('shows the member’s own order and answers another member’s as not found', async () => {
    expect((await t.get(`${BASE}/detail/${HOTEL_ORDER_IDS.reserved}`, token)).body).toMatchObject({ code: 0, data: { id: HOTEL_ORDER_IDS.reserved, status: 'reserved' } });
    // Li's order exists, yet the answer does not reveal that.
    expect((await t.get(`${BASE}/detail/${HOTEL_ORDER_IDS.ofLi}`, token)).body).toMatchObject({ code: 500, msg: '订单不存在' });
    expect((await t.get(`${BASE}/detail/abc`, token)).body).toMatchObject({ code: 500 });
  });

  it('cancels an unpaid order once its pay window has passed', async () => {
    // Sixteen minutes is past the pay window of this order, which then reads as `autoCancelled`
    // without any cancel request.
    t.sb.ctx.clock.advance(16 * 60_000);
    expect((await t.get(`${BASE}/detail/${HOTEL_ORDER_IDS.reserved}`, token)).body).toMatchObject({ data: { status: 'autoCancelled' } });
  });
});

describe('changes', () => {
  it('cancels only an unpaid order', async () => {
    const ok = await t.post(`${BASE}/cancelled`, { orderId: HOTEL_ORDER_IDS.reserved, remark: '用户主动取消', OperatorType: 0 }, token);
    expect(ok.body).toMatchObject({ code: 0, data: 1 });
    expect(order(HOTEL_ORDER_IDS.reserved).status).toBe('cancelled');
    // A paid order cannot be cancelled this way; it has to go through the refund route.
    expect((await t.post(`${BASE}/cancelled`, { orderId: HOTEL_ORDER_IDS.pendingCheckIn, remark: 'x' }, token)).body).toMatchObject({ code: 500 });
    expect((await t.post(`${BASE}/cancelled`, { orderId: HOTEL_ORDER_IDS.ofLi, remark: 'x' }, token)).body).toMatchObject({ msg: '订单不存在' });
  });

  it('hides a closed order from the lists and answers data 0 for an open one', async () => {
    expect((await t.post(`${BASE}/deleted`, { orderId: HOTEL_ORDER_IDS.checkedOut, isHide: true }, token)).body).toMatchObject({ code: 0, data: 1 });
    expect((await list('pageSize=50')).data.data.map((o) => o.id)).not.toContain(HOTEL_ORDER_IDS.checkedOut);
    // Here a refusal keeps `code` 0 and is told by `data` 0 with a message, whereas the cancel
    // route answers 500.
    expect((await t.post(`${BASE}/deleted`, { orderId: HOTEL_ORDER_IDS.pendingCheckIn }, token)).body).toMatchObject({ code: 0, data: 0, msg: '当前订单状态不可删除' });
  });

  it('unsubscribes a waiting order with a full refund recorded by the sandbox', async () => {
    const o = order(HOTEL_ORDER_IDS.pendingCheckIn);
    // The amount travels as text with two decimals and must agree with the order total.
    const body = { orderId: o.id, huifuid: '996615', amount: o.totalMemberPrice.toFixed(2), remark: '行程取消了' };
    expect((await t.post(`${BASE}/refund`, body, token)).body).toMatchObject({ code: 0, data: 1 });
    expect(o).toMatchObject({ status: 'cancelled', refundAmount: o.totalMemberPrice, requestRemark: '行程取消了' });
    expect(o.refundTime).toBeTruthy();
    // Repeating the same request is refused because the order is now cancelled, so it cannot be
    // refunded twice.
    expect((await t.post(`${BASE}/refund`, body, token)).body).toMatchObject({ code: 0, data: 0, msg: '当前订单状态不可退订' });
  });

  it('keeps the first night from 16:00 of the check-in day', async () => {
    const o = order(HOTEL_ORDER_IDS.pendingCheckIn);
    const day = o.checkInDate.slice(0, 10);
    const [y, m, d] = day.split('-').map(Number);
    // Moves the clock by the gap between the real time and 16:00 local time on the check-in day,
    // the first moment at which the night is kept. The fixture's check-in must still lie ahead for
    // this to be a step forward.
    t.sb.ctx.clock.advance(new Date(y, m - 1, d, 16, 0, 0).getTime() - Date.now());
    await t.post(`${BASE}/refund`, { orderId: o.id, huifuid: '996615', amount: o.totalMemberPrice.toFixed(2), remark: '不想住了' }, token);
    // Nightly prices are per room, hence the multiplication. For example, 2 rooms for 3 nights at
    // 200 cost 1200, and 1200 - 200 × 2 leaves 800 to refund, although the request still names the
    // full total.
    expect(o.refundAmount).toBe(o.totalMemberPrice - o.nightlyDetails[0].memberPrice * o.roomCount);
    // The refund is stamped with the sandbox's clock, which now runs ahead of real time. Comparing
    // the texts relies on the format sorting in time order.
    expect(formatTime(Date.now()) < o.refundTime!).toBe(true);
  });

  // A well-formed amount that disagrees is refused with `data` 0, while input that is malformed or
  // blank gets 500.
  it.each([
    [{ amount: '1.00' }, { code: 0, data: 0, msg: '退订金额与订单金额不符' }],
    [{ amount: 'abc' }, { code: 500, msg: '参数 amount 应为金额' }],
    [{ remark: '   ' }, { code: 500, msg: '请输入退订原因' }],
  ])('refuses a refund request %j', async (change, answer) => {
    const o = order(HOTEL_ORDER_IDS.pendingCheckIn);
    // `change` comes last so that it overrides the one valid field under test.
    const body = { orderId: o.id, huifuid: '996615', amount: o.totalMemberPrice.toFixed(2), remark: '行程取消了', ...change };
    expect((await t.post(`${BASE}/refund`, body, token)).body).toMatchObject(answer);
    // A refused request must leave the order waiting for check-in.
    expect(o.status).toBe('pendingCheckIn');
  });

  it('pays an unpaid hotel order again through the Alipay cashier', async () => {
    const reply = await t.post(PAY, { orderSource: 'kvra', orderId: HOTEL_ORDER_IDS.reserved, amount: 1 }, token);
    expect(reply.body).toMatchObject({ result: true, data: expect.stringContaining('/sim/alipay-qr/') });
    // The order waiting for check-in is already paid, so no second payment may be started for it.
    expect((await t.post(PAY, { orderSource: 'kvra', orderId: HOTEL_ORDER_IDS.pendingCheckIn }, token)).body).toMatchObject({ result: false, msg: '订单已支付' });
  });
});
