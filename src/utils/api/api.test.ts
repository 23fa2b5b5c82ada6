/*
 * Checks the API functions from the outside: a fake network records each request and hands back a
 * prepared reply, so the cases can compare the address, method and data sent, or the value the
 * caller receives. Before each case storage is emptied and then given a token and a user, since
 * some calls depend on them. The larger groups are tables whose rows carry the call, the reply to
 * queue and the expected outcome, with one shared body running them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppStorage, setStorage } from '@/host/storage';
import { resetFeedback } from '@/host/feedback';
import { fakeNet, hostReply } from '@/host/testing';
import { MAIN_HOST, HOTEL_HOST } from '@/config';
import * as api from '.';
import { getMemberOrderDetail, getOrderInfo, getPlatformRuleValue, getStoreDetailByHouseId, queryOrderList } from '.';

// Spying keeps the module's own exports in place while making them replaceable, which lets fakeNet
// take over the request function.
vi.mock('@/host/net', { spy: true });

/**
 * Assigned anew before each case, so the first recorded call belongs to the case that is running.
 * Its type is taken from fakeNet to stay in step with it.
 */
let sent: ReturnType<typeof fakeNet>['sent'];
const ok = hostReply;

beforeEach(() => {
  clearAppStorage();
  resetFeedback();
  sent = fakeNet().sent;
  // These must follow clearAppStorage, which would wipe them. The token lets the quiet
  // authentication calls go out; the user supplies the operator fields checked further down.
  setStorage('token', 't');
  setStorage('userInfo', { Id: '11', NickName: 'Lin' });
});

// An id is pasted into the address; a hostile one must not add keys or path segments.
const hostileId = '12&id=9#x/../y?z';

// Each pattern captures everything after the fixed part of the address, so whatever the id adds
// ends up in the captured tail, including a stray key or segment.
describe('ids in the address', () => {
  it.each([
    ['getOrderInfo', () => getOrderInfo(hostileId), { code: 0, data: {} }, /\/order\/api\/v1\.0\/order\/orderinfo\?id=(.*)$/],
    ['getMemberOrderDetail', () => getMemberOrderDetail(hostileId), { code: 0, data: {} }, /\/order\/api\/v1\.0\/member-order\/detail\/(.*)$/],
    ['getStoreDetailByHouseId', () => getStoreDetailByHouseId(hostileId), { result: true, data: '400' }, /\/store\/detail-houseid\?houseId=(.*)$/],
    ['getPlatformRuleValue', () => getPlatformRuleValue(1), { result: true, data: {} }, /\/platformrule\/value\/(.*)$/],
  ])('%s encodes the id and sends no data', async (name, call, body, shape) => {
    // The queued reply has to suit the client behind the call: the order endpoints answer with
    // `code: 0`, the other two with `result: true`.
    sent.mockResolvedValueOnce(ok(body));
    await call();
    const { url, data, method } = sent.mock.calls[0][0];
    // For the sample id the tail should read 12%26id%3D9%23x%2F..%2Fy%3Fz, which decodes to the
    // whole original text.
    const tail = url.match(shape)?.[1];
    // The url is passed as the message so that a failed match shows the address that was really
    // built.
    expect(tail, url).toBeDefined();
    // getPlatformRuleValue is called with the number 1 rather than the sample id, so its tail
    // decodes to '1'.
    expect(decodeURIComponent(tail!)).toBe(name === 'getPlatformRuleValue' ? '1' : hostileId);
    // Decoding alone would also accept an id pasted in raw, as it contains no percent signs. This
    // check is the one that proves the separators were encoded.
    expect(tail).not.toMatch(/[&#/?]/);
    expect(data).toBeUndefined();
    expect(method).toBe('GET');
  });
});

describe('operator fields', () => {
  it('queryOrderList carries them beside its own keys', async () => {
    sent.mockResolvedValueOnce(ok({ code: 0, data: { Data: [], TotalCount: 0 } }));
    const query = { OrderFrom: '1,2,3,5,6', pageIndex: 1, pageSize: 10, memberId: '11' };
    await queryOrderList(query);
    // OperatorId and OperatorName come from the stored user, not from the query. Spreading the
    // query into the expectation also proves that adding them left the caller's own keys
    // unchanged; extra keys in the data are tolerated.
    expect(sent.mock.calls[0][0].data).toMatchObject({ ...query, OperatorId: '11', OperatorType: 0, OperatorName: 'Lin' });
  });
});

describe('quiet authentication calls', () => {
  // Both calls must resolve to null rather than reject, so a caller can run them before sign-in
  // without handling an error. The empty token replaces the one set before each case.
  it.each([
    ['getStoreDetailByHouseId', () => getStoreDetailByHouseId('5')],
    ['getPlatformRuleValue', () => getPlatformRuleValue(1)],
  ])('%s resolves null without a token and sends nothing', async (_name, call) => {
    setStorage('token', '');
    await expect(call()).resolves.toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });
});

// Each endpoint names its service by the client it goes through: the host, base path, path and method.
describe('where each endpoint goes', () => {
  const member = `${MAIN_HOST}/member/api/v1.0`;
  const order = `${MAIN_HOST}/order/api/v1.0`;
  // A row holds the name, the call, the expected method and address, and a reply. The reply's
  // envelope follows the service: member, order and hotel user endpoints use `code: 0`, while
  // resource, authentication, open and payment use `result: true`. A new row needs the matching
  // form, and its arguments only have to satisfy the types, as they are not checked here.
  it.each([
    ['queryMemberList', () => api.queryMemberList('138'), 'GET', `${member}/member/list-query`, { code: 0, data: {} }],
    ['registerMember', () => api.registerMember({ mobile: '138', verifyCode: '1', appName: 1, InviteCode: '' }), 'POST', `${member}/member/register`, { code: 0, data: 't' }],
    ['resetMemberPassword', () => api.resetMemberPassword({ mobile: '138', ValidateCode: '1', ValidateCodePurposeType: 3, Password: 'a', ConfirmPassword: 'a' }), 'POST', `${member}/password/member-reset-password`, { code: 0 }],
    ['cancelMember', () => api.cancelMember({ Mobile: '138', ValidateCodeType: 3, ValidateCode: '1' }), 'POST', `${member}/member/cancel`, { code: 0 }],
    ['setMemberPassword', () => api.setMemberPassword({ mobile: '138', ValidateCode: '1', PasswordType: 1, ValidateCodePurposeType: 3, Password: 'a', ConfirmPassword: 'a' }), 'POST', `${member}/password/member-set-password`, { code: 0 }],
    ['updateMemberPassword', () => api.updateMemberPassword({ OldPassword: 'a', Password: 'b', ConfirmPassword: 'b' }), 'POST', `${member}/password/member-update-password`, { code: 0 }],
    ['submitFeedback', () => api.submitFeedback({ Type: 'one', Description: 'x' }), 'POST', `${member}/feedback/create`, { code: 0 }],
    ['getBatchBestCoupon', () => api.getBatchBestCoupon({ MemberId: '11', Items: [] }), 'POST', `${member}/membercoupon/batch-best-coupon`, { code: 0, data: [] }],
    ['listCouponsForOrder', () => api.listCouponsForOrder({ memberId: '11', orderAmount: 1, houseId: '5', pageIndex: 1, pageSize: 50 }), 'GET', `${member}/membercoupon/list-coupon-for-order`, { code: 0, data: {} }],
    ['setGaToken', () => api.setGaToken({ MemberId: '11', GAToken: 'g' }), 'POST', `${member}/member/set-ga-token`, { code: 0 }],
    ['checkHotelRegister', () => api.checkHotelRegister({ mobile: '138', validateCode: '1', appName: 'K', Purpose: 1 }), 'POST', `${HOTEL_HOST}/user/api/v1.0/user/hotel-register-check`, { code: 0 }],
    ['registerHotel', () => api.registerHotel({ agentId: '', password: 'a', phoneNumber: '138' }), 'POST', `${HOTEL_HOST}/user/api/v1.0/user/hotel-register`, { code: 0 }],
    ['getActiveCities', () => api.getActiveCities({ province: 'p', category: 1 }), 'GET', `${MAIN_HOST}/resource/api/v1.0/house/active-cities`, { result: true, data: [] }],
    ['getHotCities', () => api.getHotCities({ category: 1 }), 'GET', `${MAIN_HOST}/resource/api/v1.0/house/hot-cities`, { result: true, data: [] }],
    ['queryPositionList', () => api.queryPositionList(), 'POST', `${MAIN_HOST}/authentication/api/v1.0/position/list-query`, { result: true, data: [] }],
    ['queryPosition', () => api.queryPosition('7'), 'GET', `${MAIN_HOST}/authentication/api/v1.0/position/list-query-position`, { result: true, data: [] }],
    ['openLock', () => api.openLock({ orderId: '1', startTime: '', endTime: '', houseId: '5', oper_name: '', oper_mobile: '', password: '' }), 'POST', `${MAIN_HOST}/open/api/v1.0/lock/OpenLock`, { result: true, data: {} }],
    ['createWechatMiniSoftPreOrder', () => api.createWechatMiniSoftPreOrder({ orderId: '1', orderSource: 'kvra', subject: 's', appId: 'a', openId: 'o', rePayTime: 1 }), 'POST', `${MAIN_HOST}/payment/api/v1.0/payment/wechatMiniSoft-preOrder`, { result: true, data: '' }],
    ['modifyCustomer', () => api.modifyCustomer({ OrderId: '1' }), 'POST', `${order}/customer/modifycustomer`, { code: 0 }],
    ['removeContact', () => api.removeContact({ OrderId: '1', Id: '2' }), 'POST', `${order}/customer/remove-contact`, { code: 0 }],
    ['setLockPassword', () => api.setLockPassword({ OrderId: '1', LockPassword: 'p' }), 'POST', `${order}/order/set-lockpassword`, { code: 0 }],
    ['createReservation', () => api.createReservation({ OrderData: {} as never }), 'POST', `${order}/order/reservation`, { code: 0 }],
    ['getOrderDetailByOrderId', () => api.getOrderDetailByOrderId({ orderId: '1' }), 'GET', `${order}/tovixorderclient/getorderdetailbyorderid`, { code: 0 }],
  ])('%s', async (_name, call, method, address, body) => {
    sent.mockResolvedValueOnce(ok(body));
    await call();
    const { url, method: sentMethod } = sent.mock.calls[0][0];
    // The address is compared whole, so arguments of the GET rows must travel as data: a query
    // string added to the url would fail. Comparing the pair at once shows both method and address
    // when either differs.
    expect([sentMethod, url]).toEqual([method, address]);
  });
});

const listQuery = { OrderFrom: '1', pageIndex: 1, pageSize: 10, memberId: '11' };

// What each endpoint hands its page, for well-formed replies and for replies of the wrong shape.
describe('the order and payment replies as the pages receive them', () => {
  // A row holds the rule, a call narrowed to the part of interest, the raw reply and the expected
  // value. Ids become text, so 186 arrives as '186', while fields such as Deposit '0' or
  // TotalCount '12' keep the type they were sent with. Entries that are not records are dropped:
  // of a guest, null and 'x', one guest remains. A missing or misshapen record becomes null, a
  // misshapen guest list an empty array and an unusable pay link empty text, so pages meet one
  // fallback for each kind.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'an order: its ids as text, its guests only the records among them, the rest as sent',
      () => api.getOrderInfo('1').then((e) => e.data),
      { code: 0, data: { OrderId: 186, MemberId: 182, HouseId: '7', OrderStatus: 3, Deposit: '0', Customers: [{ MemberId: '5' }, null, 'x'] } },
      { OrderId: '186', MemberId: '182', HouseId: '7', OrderStatus: 3, Deposit: '0', Customers: [{ MemberId: '5' }] },
    ],
    ['an order whose guests are not a list has none', () => api.getOrderInfo('1').then((e) => e.data?.Customers), { code: 0, data: { OrderId: '1', Customers: 'x' } }, []],
    ['a list where an order belongs is none', () => api.getOrderInfo('1').then((e) => e.data), { code: 0, data: [{ OrderId: '1' }] }, null],
    ['an answer without an order is none', () => api.getOrderInfo('1').then((e) => e.data), { code: 0 }, null],
    [
      'a page of orders keeps only orders, and its count as sent',
      () => api.queryOrderList(listQuery).then((e) => e.data),
      { code: 0, data: { Data: [{ OrderId: '1' }, null, 3], TotalCount: '12' } },
      { Data: [{ OrderId: '1' }], TotalCount: '12' },
    ],
    ['a page without its list is no page', () => api.queryOrderList(listQuery).then((e) => e.data), { code: 0, data: { TotalCount: 12 } }, null],
    ['past guests that are not a list are none', () => api.listCustomerHistory({ memberId: '11' }).then((e) => e.data), { code: 0, data: { Id: '1' } }, []],
    ['a new order id sent as a number is its text', () => api.createReservation({ OrderData: {} as never }).then((e) => e.data), { code: 0, data: 1870000000000002 }, '1870000000000002'],
    ['a new order id that is no id is none', () => api.createReservation({ OrderData: {} as never }).then((e) => e.data), { code: 0, data: true }, null],
    ['a change keeps its data as sent and its message as text', () => api.orderCancel({ orderId: '1', description: '' }).then((e) => [e.data, e.msg]), { code: 0, data: '1', msg: 5 }, ['1', '5']],
    ['a pay link that is no text is none', () => api.createAlipayAppPay({ orderSource: 'kvra', orderId: '1' }), { result: true, data: { url: 'x' } }, ''],
  ])('%s', async (_n, call, body, want) => {
    sent.mockResolvedValueOnce(hostReply(body));
    // The calls must resolve even for misshapen replies; a rejection would fail the row before any
    // comparison is made.
    expect(await call()).toEqual(want);
  });
});
