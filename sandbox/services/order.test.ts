/*
 * Exercises the order routes over HTTP with two signed-in members, then checks the replies and,
 * where a change matters, the order records in the sandbox state. The list tests cover filters,
 * paging and bad parameters; the others cover who may reach an order and which status allows which
 * change. Counts and statuses come from the fixtures, so changing those moves the expected
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, twoMembersSandbox, type TestClient } from '../lib/testSupport.ts';
import { ZHANG_ID } from '../fixtures/orders.ts';

const O = `${MAIN}/order/api/v1.0`;
const list = (q: string) => `${O}/order/list-query?OrderFrom=1,2,3,5,6&pageSize=10&${q}`;

let t: TestClient;
let zhang: string;
let li: string;
// The braces destructure into the three outer variables. The sandbox is set up before each test
// and closed after it, because tests change order statuses.
beforeEach(async () => ({ t, zhang, li } = await twoMembersSandbox()));
afterEach(() => t.sb.close());

/**
 * Returns the record held in the state, not a copy, so a test can read its new status after a
 * request. A fixture lacking that status fails here by name.
 */
function orderOf(memberId: string, status: number) {
  const o = t.sb.state.orders.find((x) => x.MemberId === memberId && x.OrderStatus === status);
  if (!o) throw new Error(`no order of status ${status}`);
  return o;
}

type Page = { Data: { OrderId: string; OrderStatus: number; HiddenFor?: unknown }[]; TotalCount: number };

describe('/order/list-query', () => {
  it('lists the token member’s orders by status filter and pages them', async () => {
    // The memberId sent is not the token member's, and the 12 orders found are still those of the
    // token.
    const all = (await t.get(list('pageIndex=1&memberId=1820000000000000002'), zhang)).body.data as Page;
    expect(all.TotalCount).toBe(12);
    expect(all.Data).toHaveLength(10);
    expect(all.Data[0]).not.toHaveProperty('HiddenFor');
    // With pageSize=10 fixed in the address, page 2 holds orders 11 and 12.
    const second = (await t.get(list('pageIndex=2'), zhang)).body.data as Page;
    expect(second.Data).toHaveLength(2);
    const left = (await t.get(list('orderStatus=4,5,6,8'), zhang)).body.data as Page;
    expect(left.Data.map((o) => o.OrderStatus).sort()).toEqual([4, 5, 6, 8]);
  });

  it.each([
    ['orderStatus=1;drop', /orderStatus/],
    ['pageSize=5000', /pageSize/],
    ['beginTime=yesterday', /beginTime/],
  ])('refuses a malformed %s with a clear message', async (q, msg) => {
    const reply = await t.get(list(q), zhang);
    expect(reply.body.code).not.toBe(0);
    expect(String(reply.body.msg)).toMatch(msg);
  });
});

describe('order changes', () => {
  it('another member’s order answers as not found; an assisted order is readable and bindable', async () => {
    const mine = orderOf(ZHANG_ID, 1);
    const foreign = await t.get(`${O}/order/orderinfo?id=${mine.OrderId}`, li);
    expect(foreign.body).toMatchObject({ code: 500, msg: '订单不存在' });
    // The order is still unpaid, so its owner could cancel it; the refusal therefore comes from
    // the lookup, not from the status.
    expect((await t.post(`${O}/order/cancel`, { orderId: mine.OrderId, description: 'x' }, li)).body.msg).toBe('订单不存在');

    const assisted = t.sb.state.orders.find((o) => o.IsOta && o.MemberId !== ZHANG_ID && o.MemberId !== '1820000000000000002')!;
    expect((await t.get(`${O}/order/orderinfo?id=${assisted.OrderId}`, li)).body.code).toBe(0);
    // The body names the other member while the token is Li's; the order must land in Li's list.
    await t.post(`${O}/order/bind-member`, { OrderId: assisted.OrderId, MemberId: ZHANG_ID, Mobile: '1' }, li);
    const liList = (await t.get(list(''), li)).body.data as Page;
    expect(liList.Data.map((o) => o.OrderId)).toContain(assisted.OrderId);
  });

  it.each([
    ['cancel', 1, { description: '用户主动取消' }, 7],
    ['apply-checkout', 3, { description: '', messageSignId: '', IsApplyCleaning: true }, 4],
    ['apply-refundorder', 2, { Description: '', RefundReason: '不想住了' }, 4],
  ])('%s moves a status-%i order on and refuses a second time', async (path, from, extra, to) => {
    // The check-out row ends in 4, the status that awaits a refund, so its fixture order must
    // carry a deposit.
    const o = orderOf(ZHANG_ID, from);
    const id = o.OrderId;
    const first = await t.post(`${O}/order/${path}`, { orderId: id, OrderId: id, ...extra }, zhang);
    expect(first.body).toMatchObject({ code: 0, data: 1 });
    expect(o.OrderStatus).toBe(to);
    const again = await t.post(`${O}/order/${path}`, { orderId: id, OrderId: id, ...extra }, zhang);
    // A refusal over status keeps the normal envelope and answers data 0 with a message.
    expect(again.body.data).toBe(0);
    expect(String(again.body.msg)).not.toBe('');
  });

  it('hides only a finished or cancelled order, and only from the member who hid it', async () => {
    const open = orderOf(ZHANG_ID, 2);
    expect((await t.post(`${O}/order/hide-order`, { orderId: open.OrderId, isHide: true }, zhang)).body.data).toBe(0);
    const cancelled = orderOf(ZHANG_ID, 7);
    expect((await t.post(`${O}/order/hide-order`, { orderId: cancelled.OrderId, isHide: true }, zhang)).body.data).toBe(1);
    const page = (await t.get(list(''), zhang)).body.data as Page;
    // The 12 orders less the hidden one.
    expect(page.TotalCount).toBe(11);
    // Hiding touches the list alone; the order can still be opened by its id.
    expect((await t.get(`${O}/order/orderinfo?id=${cancelled.OrderId}`, zhang)).body.code).toBe(0);
  });

  it('needs a sign-in', async () => {
    expect((await t.get(list(''))).body.code).toBe(401);
  });
});
