/*
 * Exercises the hotel booking routes over HTTP, from nightly prices through an order to its WeChat
 * payment, and the member's frequent guests. A new sandbox signed in as Zhang is opened before
 * each test and closed after it, so orders and contacts made by one test never reach the next. The
 * helpers read the shared `t`, so they work only inside a running test. Several tests check a
 * reply and then the record in `t.sb.state` behind it. Stays are picked by weekday because price,
 * closed nights and stock depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, HOTEL, MAIN, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { dayText } from './hotelChannel.ts';

/**
 * Hotel, order and member replies are judged by `code`, where 0 is success; split replies are
 * judged by `result`.
 */
const H = `${HOTEL}/hotel/api/v1.0`;
const O = `${HOTEL}/order/api/v1.0`;
const S = `${HOTEL}/split/api/v1.0`;
const M = `${MAIN}/member/api/v1.0`;

// Reply bodies as these tests read them.
type Body = Record<string, any>;
/**
 * The token is left out for room and price requests, which guests may make without signing in.
 */
const get = async (url: string, tk?: string) => (await t.get(url, tk)).body as Body;
const post = async (url: string, body: unknown, tk?: string) => (await t.post(url, body, tk)).body as Body;

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile)));
afterEach(() => t.sb.close());

/** The next day from today with the given weekday (0 Sunday), as "YYYY-MM-DD". */
function nextWeekday(weekday: number, from = new Date()): string {
  // The search starts tomorrow, so the result is 1 to 7 days ahead: on Wednesday 2026-03-04,
  // weekday 4 gives 2026-03-05, while weekday 3 gives 2026-03-11. The weekday must be 0 to 6, or
  // the loop never ends.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  while (d.getDay() !== weekday) d.setDate(d.getDate() + 1);
  return dayText(d);
}
/**
 * Builds the date from local parts and lets Date carry the overflow into the next month:
 * 2026-02-27 plus 3 becomes day 30 of February, which is 2026-03-02. Parsing the text directly
 * would read it as UTC midnight and could shift the day in some time zones.
 */
const plus = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return dayText(new Date(y, m - 1, d + n));
};

/**
 * A function rather than a constant, because every test has its own sandbox and `t` is not set
 * until beforeEach has run.
 */
const hotel = () => t.sb.state.hotels[0];
const qs = (q: Record<string, string>) => new URLSearchParams(q).toString();

/**
 * A body the order route accepts as it stands, with no price in it. One guest is enough for
 * several rooms, since the route asks only for a list of 1 to 10.
 */
function orderBody(roomTypeId: string, start: string, end: string, roomCount = 1) {
  return {
    roomCount,
    hotelId: hotel().id,
    roomTypeId,
    checkInDate: `${start} 16:00`,
    checkOutDate: `${end} 14:00`,
    remark: '',
    customers: [{ customerId: '', customerName: '张三', customerPhone: '13800138001' }],
  };
}

describe('room types and nights', () => {
  it('prices every night before check-out, weekends dearer, and marks closed and sold-out nights', async () => {
    const start = nextWeekday(4); // Thursday: Thu, Fri, Sat nights
    const end = plus(start, 3);
    const body = await get(`${H}/hotelroomtype/get-C-hotelroom?${qs({ StartTime: start, EndTime: end, hotelId: hotel().id })}`);
    expect(body.code).toBe(0);
    // Room types are taken by their place in the fixture, skipping the second; reordering them
    // there breaks the checks below.
    const [plain, , suite, single] = body.data;
    expect(plain.dailyPrices.map((n: { date: string }) => n.date)).toEqual([0, 1, 2].map((i) => `${plus(start, i)} 00:00:00`));
    const base = hotel().roomTypes[0].memberPrice;
    // Friday and Saturday nights carry the weekend extra, 40 for this room type; Thursday stays at
    // the base price.
    expect(plain.dailyPrices.map((n: { memberPrice: number }) => n.memberPrice)).toEqual([base, base + 40, base + 40]);
    // The suite is closed on Saturdays. A sold-out night is told apart by its stock of 0, not by
    // `isAvailable`.
    expect(suite.dailyPrices.map((n: { isAvailable: boolean }) => n.isAvailable)).toEqual([true, true, false]);
    expect(single.dailyPrices.every((n: { totalInventory: number }) => n.totalInventory === 0)).toBe(true);
  });

  // Date would roll 30 February over to 2 March, so the parser compares months to refuse it. Equal
  // days are valid dates but leave no night to sell.
  it.each([
    [{ StartTime: '2026-02-30', EndTime: '2026-03-02' }, '参数 StartTime 应为日期 YYYY-MM-DD'],
    [{ StartTime: '2026-03-02', EndTime: '2026-03-02' }, '离店日期须晚于入住日期'],
  ])('refuses a malformed stay %j', async (q, msg) => {
    const body = await get(`${H}/hotelroomtype/get-C-hotelroom?${qs({ ...q, hotelId: hotel().id })}`);
    expect(body).toMatchObject({ code: 500, msg });
  });
});

describe('booking and WeChat pay', () => {
  it('prices the order itself, takes the rooms off sale and pays through the simulated WeChat Pay', async () => {
    const room = hotel().roomTypes[0];
    // Monday and Tuesday nights carry no weekend extra, so the total is simply price × 2 rooms × 2
    // nights.
    const start = nextWeekday(1);
    const end = plus(start, 2);
    // Reads the first night's stock through the guest route, so the count of rooms held by orders
    // is tested along with it.
    const stock = async () =>
      (await get(`${H}/hotelroomtypedailyprice/get-c-roomtypedailyprice?${qs({ HotelId: hotel().id, RoomTypeId: room.id, StartDate: start, EndDate: end, IsCEnd: '111' })}`)).data[0].dailyPrices[0].totalInventory as number;
    const before = await stock();
    // The total of 1 sent here must be ignored; the order is priced from the sandbox's own nights.
    const added = (await post(`${O}/member-order/add`, { ...orderBody(room.id, start, end, 2), totalMemberPrice: 1 }, token));
    expect(added.code).toBe(0);
    const order = t.sb.state.hotelOrders.find((o) => o.id === added.data)!;
    expect(order.totalMemberPrice).toBe(room.memberPrice * 2 * 2);

    // The rooms are held as soon as the order exists, before any payment.
    expect(await stock()).toBe(before - 2);

    const wrong = (await post(`${S}/payment/add`, { orderId: order.id, amount: 1 }, token));
    expect(wrong).toMatchObject({ result: false, msg: '支付金额与订单金额不符' });
    const pay = (await post(`${S}/payment/add`, { orderId: order.id, amount: order.totalMemberPrice }, token));
    // `pay_info` is JSON text inside the JSON reply, so it needs a second parse.
    const params = JSON.parse(pay.data.pay_info);
    expect(params.package).toMatch(/^prepay_id=/);
    const confirm = (await post('/sim/wxpay/confirm', { package: params.package }));
    expect(confirm.result).toBe(true);
    // `order` is the stored record itself, so it shows the change made by the confirmation.
    expect(order.status).toBe('pendingCheckIn');
  });

  it('refuses more rooms than a night has, and another member cannot pay the order', async () => {
    const room = hotel().roomTypes[1]; // one room a night
    const start = nextWeekday(2);
    const short = (await post(`${O}/member-order/add`, orderBody(room.id, start, plus(start, 1), 2), token));
    expect(short).toMatchObject({ code: 500, msg: `${start}的库存不足` });
    // The refused request took no stock, so the night's single room can still be booked.
    const ok = (await post(`${O}/member-order/add`, orderBody(room.id, start, plus(start, 1)), token));
    const other = await t.signInByCode(testAccounts.li.mobile);
    // The amount is right, so only the ownership check can refuse; the answer is the same as for
    // an order that does not exist.
    const pay = (await post(`${S}/payment/add`, { orderId: ok.data, amount: room.memberPrice }, other));
    expect(pay).toMatchObject({ result: false, msg: '订单不存在' });
  });
});

describe('the order checks what the booking form checks', () => {
  // Changes one field of a valid guest. The result replaces the whole `customers` list when spread
  // over the order body.
  const guest = (c: Record<string, unknown>) => ({ customers: [{ customerId: '', customerName: '张三', customerPhone: '13800138001', ...c }] });
  it.each([
    ['a guest phone that is no mobile number', guest({ customerPhone: 'abc' }), '请输入正确的联系电话'],
    ['a blank guest name', guest({ customerName: '   ' }), '请填写住客名字'],
    ['a guest id that is no id', guest({ customerId: 'abc' }), '参数 customerId 应为数字编号文本'],
    ['a room type text that is no JSON', { bedType: 'abc' }, '参数 bedType 应为房型信息的 JSON 文本'],
  ])('refuses %s and books nothing', async (_what, change, msg) => {
    const start = nextWeekday(3);
    const before = t.sb.state.hotelOrders.length;
    const reply = await post(`${O}/member-order/add`, { ...orderBody(hotel().roomTypes[0].id, start, plus(start, 1)), ...change }, token);
    expect(reply).toMatchObject({ code: 500, msg });
    expect(t.sb.state.hotelOrders).toHaveLength(before);
  });
});

describe('frequent guests', () => {
  it('are the signed-in member’s own, whatever id is sent', async () => {
    const add = (await post(`${M}/memberqv/create-contacts`, { MemberId: '1', ContactsName: '王五', ContactsMobile: '13912345678' }, token));
    expect(add).toMatchObject({ code: 0, data: true });
    const mine = (await get(`${M}/memberqv/contacts-list?id=1`, token)).data;
    expect(mine).toEqual([expect.objectContaining({ NickName: '王五', Mobile: '13912345678' })]);
    const other = await t.signInByCode(testAccounts.li.mobile);
    expect((await get(`${M}/memberqv/contacts-list?id=1`, other)).data).toEqual([]);
    // Must run before the owner's own delete; once the contact is gone, this refusal would prove
    // nothing about ownership.
    expect((await post(`${M}/memberqv/delete-contacts`, { ContactsId: mine[0].ContactsId, MemberId: '1' }, other)).code).not.toBe(0);
    expect((await post(`${M}/memberqv/delete-contacts`, { ContactsId: mine[0].ContactsId, MemberId: '1' }, token)).data).toBe(true);
  });

  // Each row breaks one rule only: the first has a valid name with a bad number, the second a
  // valid number with a one-character name.
  it.each([
    [{ ContactsName: '王五', ContactsMobile: '12912345678' }],
    [{ ContactsName: '王', ContactsMobile: '13912345678' }],
  ])('refuses %j', async (body) => {
    expect((await post(`${M}/memberqv/create-contacts`, body, token)).code).not.toBe(0);
  });
});
