/*
 * Pins what the service clients do with each kind of reply, from the settled value to toasts,
 * dialogs, loading indicator, sign-out and page changes. A setup step before each test installs
 * fresh fakes for the host modules and stores a token; a test then queues one reply or network
 * failure, calls a client and inspects the recorded effects in `h`. The failure table drives one
 * generic check for the rules common to all paths, while the later groups cover request building,
 * special paths, delayed relaunches, logging and masking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mock calls above the imports, so the clients load the spied modules. With
// `spy: true` the exports keep their real behaviour, but their calls can be recorded and
// overridden.
vi.mock('@/host/net', { spy: true });
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/log', { spy: true });
vi.mock('@/host/pages', { spy: true });

import { clearAppStorage } from '@/host/storage';
import { fakeFeedback, fakeLog, fakeNet, fakePages, hostReply, storedKeys } from '@/host/testing';
import { configureSession } from './session';
import { memberRequest } from './http-member';
import { openRequest } from './http-open';
import { resourceRequest } from './http-resource';
import { orderRequest } from './http-order';
import { authRequest, quietAuthRequest } from './http-auth';
import { longRequest } from './http-long';
import { paymentRequest } from './http-payment';
import { hotelRequest } from './http-hotel';
import { managementRequest } from './http-management';
import { splitRequest } from './http-split';
import { hotelOrderRequest } from './http-qmloOrder';
import { stripOssStyleSuffix, ossStyleSuffix, maskUrl } from './http-core';

/**
 * Reassigned before each test. Answers are queued on it with the once-variants, so each queued
 * answer serves a single request.
 */
let mockedRequest: ReturnType<typeof fakeNet>['sent'];
// What the clients told the guest, logged and opened, and the stored keys they read and wrote.
let h: {
  store: ReturnType<typeof storedKeys>;
  toasts: ReturnType<typeof fakeFeedback>['toasts'];
  modals: ReturnType<typeof fakeFeedback>['modals'];
  /**
   * Read-only because it is a live view of the fake's counter; a test reads it after the client
   * has settled.
   */
  readonly hides: number;
  logs: unknown[][];
  readonly relaunches: (string | undefined)[];
};
// The app's session actions, as the app hands them over: the sign-out takes the token.
const session = { signOut: vi.fn(async () => void h.store.delete('token')), toSignIn: vi.fn() };
const SUFFIX = ossStyleSuffix;
/**
 * Spelled out rather than imported from the core, so a changed wording of SERVER_ERROR or
 * SESSION_EXPIRED there makes the table fail.
 */
const ERR = '服务器异常，请稍后重试';
const EXPIRED = '登录失效，请重新登录';

/**
 * The loosest call shape the clients share, which lets one table hold them all despite their
 * different type parameters and extra options.
 */
type Client = (o: { url: string; method?: string; data?: Record<string, any> }) => Promise<unknown>;

/**
 * Queues one reply for the next request. A test that makes two calls has to queue again before the
 * second, as the operator-field and member-client tests do.
 */
function replyWith(body: unknown) {
  mockedRequest.mockResolvedValueOnce(hostReply(body));
}

/**
 * Turns either outcome into a record with one key. Some clients reject with an empty text or null,
 * and the key still tells such a rejection from a resolved value. It also keeps an expected
 * rejection from ending the test early.
 */
async function settle(p: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  try {
    return { resolved: await p };
  } catch (e) {
    return { rejected: e };
  }
}

// Builds the signed-in starting state. Storage is emptied before the token is stored, and each
// fake is created anew, so nothing recorded in one test is counted in the next.
beforeEach(() => {
  clearAppStorage();
  mockedRequest = fakeNet().sent;
  const shown = fakeFeedback();
  const opened = fakePages();
  h = {
    store: storedKeys(),
    toasts: shown.toasts,
    modals: shown.modals,
    // A getter, because copying the number here would freeze it at its value during setup; the
    // toast and modal arrays can be shared as they are.
    get hides() {
      return shown.hides;
    },
    logs: fakeLog(),
    // Filters at the time of reading, so changes recorded later are included. Page changes of
    // other kinds are left out of the comparison.
    get relaunches() {
      return opened.changes.filter((c) => c.op === 'reLaunch').map((c) => c.url);
    },
  };
  // Has to happen before a client meets a 401, since the clients reach sign-out and sign-in
  // through the configured session actions.
  configureSession(session);
  // The session object lives for the whole file, so an earlier redirect case would still be
  // counted without this. Sign-out needs no such reset because it is judged by the missing token.
  session.toSignIn.mockClear();
  h.store.set('token', 'tok-1');
});

/**
 * The core cuts the suffix out of every text in a payload, so `a.png?x-oss-process=style/marke`
 * must arrive as `a.png`. The quiet authentication call returns this object with the suffix still
 * in it.
 */
const payload = { pic: `a.png${SUFFIX}` };
const cleaned = { pic: 'a.png' };

/**
 * One reply and its expected effects. A row names either `resolves` or `rejects`, and it is the
 * presence of the key that counts, since null and the empty text are valid expected values.
 */
interface Row {
  case: string;
  body?: unknown;
  /**
   * When set, the request itself rejects with this record and `body` is ignored.
   */
  network?: { errMsg: string };
  resolves?: unknown;
  rejects?: unknown;
  /**
   * Left out, toasts are not checked; an empty list demands that none was shown.
   */
  toasts?: string[];
  /**
   * Left out, no dialog may appear at all; an empty text demands a dialog whose content is empty.
   */
  modal?: string;
  /**
   * Left out, the loading indicator is not checked.
   */
  hides?: boolean;
  /**
   * `logout` expects the token gone, `redirect` one call of the sign-in action with the token
   * kept, and `logout+relaunch` the token gone and the sign-in page opened. Left out, none of
   * these may happen.
   */
  expired?: 'logout' | 'redirect' | 'logout+relaunch';
}

// The failure table, client by client. `hides` is whether the loading indicator is hidden.
const tables: Record<string, { client: Client; rows: Row[] }> = {
  memberRequest: {
    client: memberRequest,
    rows: [
      { case: 'code 0', body: { code: 0, data: payload }, resolves: cleaned, toasts: [], hides: false },
      { case: 'code "0" (loose)', body: { code: '0', data: payload }, resolves: cleaned, toasts: [] },
      { case: 'failure with msg', body: { code: 500, msg: '手机号有误' }, rejects: '手机号有误', toasts: ['手机号有误'] },
      { case: 'failure without msg', body: { code: 500 }, rejects: ERR, toasts: [ERR] },
      { case: '401', body: { code: 401, msg: 'x' }, rejects: EXPIRED, toasts: [EXPIRED] },
      { case: 'empty body', body: null, rejects: ERR, toasts: [] },
      { case: 'not JSON', body: '<html>502</html>', rejects: ERR, toasts: [] },
      { case: 'network', network: { errMsg: 'request:fail timeout' }, rejects: { errMsg: 'request:fail timeout' }, toasts: [ERR] },
    ],
  },
  openRequest: {
    client: openRequest,
    rows: [
      { case: 'result true', body: { result: true, data: payload }, resolves: cleaned, toasts: [] },
      { case: 'failure resolves data after a modal', body: { result: false, msg: '识别失败', data: payload }, resolves: cleaned, modal: '识别失败', hides: true },
      { case: 'failure without msg: empty modal', body: { result: false, data: 1 }, resolves: 1, modal: '', hides: true },
      { case: '"质保期外" resolves the envelope', body: { result: false, msg: '设备质保期外', data: payload }, resolves: { result: false, msg: '设备质保期外', data: cleaned }, modal: '设备质保期外' },
      { case: '401 signs out', body: { code: 401 }, rejects: EXPIRED, toasts: [EXPIRED], expired: 'logout' },
      { case: 'empty body', body: '', rejects: ERR, toasts: [] },
      { case: 'network', network: { errMsg: 'request:fail timeout' }, rejects: { errMsg: 'request:fail timeout' }, toasts: ['request:fail timeout'] },
    ],
  },
  resourceRequest: {
    client: resourceRequest,
    rows: [
      { case: 'result true', body: { result: true, data: payload }, resolves: cleaned, hides: true },
      { case: 'failure is quiet', body: { result: false, msg: '无数据' }, rejects: '无数据', toasts: [], hides: true },
      { case: 'wrong-typed result', body: { result: 'true', msg: 'bad' }, rejects: 'bad', toasts: [] },
      { case: '401', body: { result: false, code: 401 }, rejects: EXPIRED, toasts: [EXPIRED], hides: true },
      { case: 'empty body', body: {}, rejects: ERR, toasts: [], hides: true },
      { case: 'network', network: { errMsg: 'request:fail' }, rejects: { errMsg: 'request:fail' }, toasts: [], hides: false },
    ],
  },
  orderRequest: {
    client: orderRequest,
    rows: [
      { case: 'code 0 resolves the envelope', body: { code: 0, data: payload, msg: 'ok' }, resolves: { code: 0, data: cleaned, msg: 'ok' }, hides: true },
      { case: 'code "0" is a failure (strict)', body: { code: '0', msg: '失败' }, rejects: '失败', toasts: ['失败'] },
      { case: 'failure', body: { code: 1, msg: '订单不存在' }, rejects: '订单不存在', toasts: ['订单不存在'], hides: true },
      { case: '401 in code', body: { code: 401 }, rejects: EXPIRED, toasts: [EXPIRED], expired: 'redirect' },
      { case: '401 in status', body: { code: 1, status: 401 }, rejects: EXPIRED, toasts: [EXPIRED], expired: 'redirect' },
      { case: 'empty body', body: null, rejects: ERR, toasts: [], hides: true },
      { case: 'network', network: { errMsg: 'request:fail timeout' }, rejects: 'request:fail timeout', toasts: ['网络异常，请重试'], hides: true },
      { case: 'network without errMsg', network: { errMsg: '' }, rejects: '网络异常，请重试', toasts: ['网络异常，请重试'] },
    ],
  },
  authRequest: {
    client: authRequest,
    rows: [
      { case: 'result true', body: { result: true, data: payload }, resolves: cleaned },
      { case: 'failure', body: { result: false, msg: '无权限' }, rejects: '无权限', toasts: ['无权限'], hides: false },
      { case: '401 signs out and relaunches sign-in', body: { code: 401 }, rejects: EXPIRED, toasts: [EXPIRED], expired: 'logout+relaunch' },
      { case: 'empty body', body: null, rejects: ERR },
      { case: 'network', network: { errMsg: 'request:fail' }, rejects: { errMsg: 'request:fail' }, toasts: [] },
    ],
  },
  longRequest: {
    client: longRequest,
    rows: [
      { case: 'result true', body: { result: true, data: 5 }, resolves: 5 },
      { case: 'failure', body: { result: false, msg: '不可取消' }, rejects: '不可取消', toasts: ['不可取消'] },
      { case: '401', body: { code: 401 }, rejects: EXPIRED, toasts: [EXPIRED] },
      { case: 'empty body', body: null, rejects: ERR },
      { case: 'network', network: { errMsg: 'request:fail' }, rejects: { errMsg: 'request:fail' }, toasts: [] },
    ],
  },
  paymentRequest: {
    client: paymentRequest,
    rows: [
      { case: 'result true', body: { result: true, data: 'link' }, resolves: 'link', hides: false },
      { case: 'result false with code 0 resolves', body: { result: false, code: 0, data: 'link' }, resolves: 'link', hides: true },
      { case: 'result false with code 401 is expired', body: { result: false, code: 401 }, rejects: EXPIRED, toasts: [EXPIRED], hides: false },
      { case: 'failure with msg', body: { result: false, code: 9, msg: '订单已支付' }, rejects: '订单已支付', toasts: ['订单已支付'], hides: true },
      { case: 'failure without msg', body: { result: false, code: 9 }, rejects: ERR, toasts: [ERR] },
      { case: 'empty body', body: null, rejects: ERR },
      { case: 'network', network: { errMsg: 'request:fail' }, rejects: { errMsg: 'request:fail' }, toasts: [ERR] },
    ],
  },
  hotelRequest: {
    client: hotelRequest,
    rows: [
      { case: 'code 0', body: { code: 0, data: payload }, resolves: cleaned, hides: true },
      { case: 'failure is quiet', body: { code: 3, msg: '酒店不存在' }, rejects: '酒店不存在', toasts: [] },
      { case: '401', body: { code: 401 }, rejects: EXPIRED, toasts: [EXPIRED] },
      { case: 'empty body rejects with the body', body: '', rejects: '', hides: true },
      { case: 'network', network: { errMsg: 'request:fail' }, rejects: { errMsg: 'request:fail' } },
    ],
  },
  managementRequest: {
    client: managementRequest,
    rows: [
      { case: 'code 0 resolves the envelope', body: { code: 0, data: 1 }, resolves: { code: 0, data: 1 }, hides: true },
      { case: 'failure', body: { code: 2, msg: '已注册' }, rejects: '已注册', toasts: ['已注册'] },
      { case: '401', body: { code: 401 }, rejects: EXPIRED, toasts: [EXPIRED] },
      { case: 'empty body rejects with the reply record', body: null, rejects: { statusCode: 200, header: {}, data: null } },
      { case: 'network', network: { errMsg: 'request:fail' }, rejects: { errMsg: 'request:fail' } },
    ],
  },
  splitRequest: {
    client: splitRequest,
    rows: [
      { case: 'result true', body: { result: true, data: payload }, resolves: cleaned, hides: true },
      { case: 'code 0 resolves', body: { result: false, code: 0, data: 7 }, resolves: 7 },
      { case: 'failure resolves the envelope', body: { result: false, code: 5, msg: '分账失败' }, resolves: { result: false, code: 5, msg: '分账失败' }, toasts: ['分账失败'] },
      { case: 'failure without msg', body: { result: false, code: 5 }, resolves: { result: false, code: 5 }, toasts: [ERR] },
      { case: '401', body: { code: 401 }, rejects: EXPIRED, toasts: [EXPIRED] },
      { case: 'empty body', body: null, rejects: ERR },
      { case: 'network', network: { errMsg: 'request:fail' }, rejects: { errMsg: 'request:fail' }, toasts: [ERR] },
    ],
  },
  hotelOrderRequest: {
    client: hotelOrderRequest,
    rows: [
      { case: 'code 0 resolves the envelope', body: { code: 0, data: 1 }, resolves: { code: 0, data: 1 }, hides: true },
      { case: 'failure', body: { code: 2, msg: '不可取消' }, rejects: '不可取消', toasts: ['不可取消'] },
      { case: '401 in status', body: { code: 7, status: 401 }, rejects: EXPIRED, toasts: [EXPIRED], expired: 'redirect' },
      { case: 'empty body rejects with the body', body: null, rejects: null },
      { case: 'network', network: { errMsg: 'request:fail timeout' }, rejects: { errMsg: 'request:fail timeout' }, hides: true },
    ],
  },
};

// Each table key becomes the name of a group and each row one test in it, so a failing case is
// reported under its client.
describe.each(Object.entries(tables))('%s', (_name, { client, rows }) => {
  it.each(rows)('$case', async (row) => {
    // Decided by `network` and not by `body`, because null and the empty text are bodies that a
    // row may deliver.
    if (row.network) mockedRequest.mockRejectedValueOnce(row.network);
    else replyWith(row.body);
    // The neutral path keeps the per-path rules, such as those for refunds, out of the table. The
    // data object is new for each row, so operator fields written into it by the order clients do
    // not carry over.
    const out = await settle(client({ url: '/x/y', method: 'POST', data: { a: 1 } }));
    // Tests for the key, not the value. The hotel-order row for an empty body has `rejects: null`,
    // which a check of the value could not tell from a missing entry.
    if ('resolves' in row) expect(out).toEqual({ resolved: row.resolves });
    else expect(out).toEqual({ rejected: row.rejects });
    // An empty array is truthy, so `toasts: []` does run this comparison.
    if (row.toasts) expect(h.toasts.map((t) => t.title)).toEqual(row.toasts);
    // Applies even to rows that leave their toasts open.
    for (const t of h.toasts) expect(t.icon).toBe('none');
    // Compared with undefined because an empty text is a real expectation here. The match is
    // partial, so the title of the dialog is left open.
    if (row.modal !== undefined) expect(h.modals[0]).toMatchObject({ content: row.modal, showCancel: false, confirmText: '知道了', confirmColor: '#0058aa' });
    else expect(h.modals).toEqual([]);
    // Only whether it was hidden matters, not how many times.
    if (row.hides !== undefined) expect(h.hides > 0).toBe(row.hides);
    // With no `expired` the optional call gives undefined, whose negation is true, so the token
    // must still be there. `redirect` gives false and ends the same way; both values that begin
    // with `logout` require it to be gone.
    expect(h.store.has('token')).toBe(!row.expired?.startsWith('logout'));
    expect(session.toSignIn.mock.calls.length).toBe(row.expired === 'redirect' ? 1 : 0);
    // The empty list for all other rows also catches a client that leaves the page without reason.
    expect(h.relaunches).toEqual(row.expired === 'logout+relaunch' ? ['/subpackageA/login/login'] : []);
  });
});

describe('requests', () => {
  // A missing token becomes an empty text in the header, which leaves the word and its trailing
  // space. The header is sent even then.
  it('send one bearer header, "Bearer " alone without a token', async () => {
    h.store.delete('token');
    replyWith({ code: 0, data: null });
    await memberRequest({ url: '/member/login-info' });
    // Looks at the first argument of the first request. The address is the host, the service's
    // base path and the caller's path joined in that order.
    expect(mockedRequest.mock.calls[0][0]).toMatchObject({
      url: '/svc/main/member/api/v1.0/member/login-info',
      method: 'GET',
      header: { Authorization: 'Bearer ' },
      timeout: 60000,
    });
  });

  // The method is upper-cased before sending, so callers may write it either way.
  it('treat a lower-case get as GET', async () => {
    replyWith({ code: 0, data: null });
    await hotelRequest({ url: '/hotel/list', method: 'get', data: { pageIndex: 1 } });
    expect(mockedRequest.mock.calls[0][0]).toMatchObject({ method: 'GET', url: '/svc/hotel/hotel/api/v1.0/hotel/list', header: { Authorization: 'Bearer tok-1' } });
  });

  // These clients add the fields to the object they are given, not to a copy, so the caller sees
  // them after the call.
  it.each([
    ['orderRequest', orderRequest],
    ['hotelOrderRequest', hotelOrderRequest],
  ] as const)('%s writes the operator fields into the caller\'s data', async (_n, client) => {
    // The id has 19 digits, more than a JavaScript number can hold exactly, so it has to stay text
    // all the way to the request.
    h.store.set('userInfo', { Id: '1234567890123456789', NickName: '小林' });
    replyWith({ code: 0 });
    const data: Record<string, unknown> = { orderId: '42' };
    await client({ url: '/order/cancel', method: 'POST', data });
    expect(data).toEqual({ orderId: '42', OperatorId: '1234567890123456789', OperatorType: 0, OperatorName: '小林' });
    // Checks identity rather than equal content: the object sent is the caller's own.
    expect(mockedRequest.mock.calls[0][0].data).toBe(data);
  });

  // Without data there is nothing to write into, so the request goes out without a body. With data
  // but no stored member, only the operator type is set, since id and name are skipped when no
  // record is found.
  it('adds no operator fields without data, and no texts without a member record', async () => {
    replyWith({ code: 0 });
    await orderRequest({ url: '/order/orderinfo?id=1' });
    expect(mockedRequest.mock.calls[0][0].data).toBeUndefined();
    replyWith({ code: 0 });
    const data: Record<string, unknown> = {};
    await orderRequest({ url: '/order/cancel', method: 'POST', data });
    expect(data).toEqual({ OperatorType: 0 });
  });

  // Both calls reject, and the toast list is checked once at the end for the two together. The
  // first is quiet because of its `silent` option, the second because of its path.
  it('member client: silent shows nothing; the promoter binding is never toasted', async () => {
    replyWith({ code: 401 });
    // The rejection is caught here and not examined; only the absence of a toast is of interest.
    await settle(memberRequest({ url: '/member/set-ga-token', method: 'POST', silent: true }));
    replyWith({ code: 3, msg: '已绑定' });
    const out = await settle(memberRequest({ url: '/memberqv/create-raLoInfo', method: 'POST' }));
    expect(out).toEqual({ rejected: '已绑定' });
    expect(h.toasts).toEqual([]);
  });

  // This client resolves a failure with the whole envelope, so the call is awaited directly. The
  // table shows the same kind of failure being toasted on another path.
  it('split client: a failed /payment/refund is not toasted', async () => {
    replyWith({ result: false, code: 3, msg: '退款失败' });
    expect(await splitRequest({ url: '/payment/refund', method: 'POST' })).toEqual({ result: false, code: 3, msg: '退款失败' });
    expect(h.toasts).toEqual([]);
  });

  // The path changes only how the guest is told; the caller still gets the message as a rejection.
  // The dialog is compared in full, including its title and button text.
  it('hotel-order client: a failed refund shows a dialog, not a toast', async () => {
    replyWith({ code: 5, msg: '已过退订时间' });
    const out = await settle(hotelOrderRequest({ url: '/member-order/refund', method: 'POST', data: {} }));
    expect(out).toEqual({ rejected: '已过退订时间' });
    expect(h.modals).toEqual([{ title: '提示', content: '已过退订时间', showCancel: false, confirmText: '我知道了' }]);
    expect(h.toasts).toEqual([]);
  });
});

describe('quietAuthRequest', () => {
  // Null alone would not prove the early exit, since a failed request gives null as well; the
  // untouched mock does.
  it('resolves null at once without a token and sends nothing', async () => {
    h.store.delete('token');
    expect(await quietAuthRequest({ url: '/store/detail-houseid?houseId=1' })).toBeNull();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  // The payload keeps its image suffix because this call does not pass through the core's
  // cleaning. A 401 is treated like any failure: `result` is not true, so the answer is null.
  it.each([
    ['result true: payload, not cleaned', { result: true, data: payload }, payload],
    ['failure', { result: false, msg: 'x' }, null],
    ['401', { code: 401 }, null],
    ['empty', null, null],
  ])('%s', async (_c, body, expected) => {
    replyWith(body);
    expect(await quietAuthRequest({ url: '/platformrule/value/1' })).toEqual(expected);
    expect(h.toasts).toEqual([]);
    expect(h.hides).toBe(0);
    // An expired sign-in must not sign the guest out from here, so the token survives even the 401
    // row.
    expect(h.store.get('token')).toBe('tok-1');
  });

  it('resolves null on a network failure', async () => {
    mockedRequest.mockRejectedValueOnce({ errMsg: 'request:fail' });
    expect(await quietAuthRequest({ url: '/platformrule/value/1' })).toBeNull();
  });
});

// A failed load of house details acts on timers after the call has already rejected. The tests
// therefore move a fake clock and look at the effects in steps.
describe('failed house details', () => {
  beforeEach(() => vi.useFakeTimers());
  // Without this the fake clock would stay installed for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The stored keys choose the destination: `roomroom` makes a relaunch happen at all, and
  // `shopId` next to it turns the target from the home page to the shop home.
  it.each([
    ['shop mode relaunches the shop home', { roomroom: 'roomroom', shopId: 'shopId=9' }, ['/subpackageA/shopIndex/index']],
    ['without shop mode relaunches home', { roomroom: 'roomroom' }, ['/pages/home/home']],
    ['without roomroom only toasts', {}, []],
  ])('%s', async (_c, keys, relaunches) => {
    for (const [k, v] of Object.entries(keys)) h.store.set(k, v);
    replyWith({ result: false, msg: '房源已下架' });
    const out = await settle(resourceRequest({ url: '/house/details', data: { HouseId: '1' } }));
    expect(out).toEqual({ rejected: '房源已下架' });
    // The rejection comes first; at that moment the message has not been shown yet.
    expect(h.toasts).toEqual([]);
    // The asynchronous variant also lets pending promises run between timers, which the code
    // behind a timer may depend on.
    await vi.advanceTimersByTimeAsync(200);
    expect(h.toasts).toEqual([{ title: '房源已下架', icon: 'none', duration: 3000 }]);
    expect(h.store.has('roomroom')).toBe(false);
    // The clock now stands at 200 + 2700 = 2900 ms and no page has changed; the next 100 ms bring
    // it to 3000, by which the relaunch must have happened.
    await vi.advanceTimersByTimeAsync(2700);
    expect(h.relaunches).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.relaunches).toEqual(relaunches);
  });

  // Storing `roomroom` again after the failure imitates a new load of the house page. At 3000 ms,
  // when the relaunch would otherwise have happened, the key is present and the guest stays.
  it('stays when the house page loads again before the relaunch is due', async () => {
    h.store.set('roomroom', 'roomroom');
    replyWith({ result: false, msg: '服务器内部错误' });
    await settle(resourceRequest({ url: '/house/details', data: { HouseId: '1' } }));
    h.store.set('roomroom', 'roomroom');
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.relaunches).toEqual([]);
  });
});

describe('order client network failure record', () => {
  // The house id is taken from the query and decoded, so `%E6%88%BF1` is logged as `房1`, while the
  // logged address keeps the encoded form.
  it('is logged without the token, with the house id and the member', async () => {
    h.store.set('memberId', '1111111111111111111');
    h.store.set('userInfo', { Mobile: '13800000000' });
    mockedRequest.mockRejectedValueOnce({ errMsg: 'request:fail timeout' });
    await settle(orderRequest({ url: '/order/list-query?HouseId=%E6%88%BF1', data: {} }));
    // Each log entry is the list of arguments of one call, so this finds the entry by its exact
    // tag and takes the last argument as the record. If no entry matches, the record is undefined
    // and the next check fails.
    const line = h.logs.find((l) => l.includes('[order-api] request fail'));
    const record = line?.[line.length - 1] as Record<string, unknown>;
    expect(record).toMatchObject({
      errMsg: 'request:fail timeout',
      url: '/svc/main/order/api/v1.0/order/list-query?HouseId=%E6%88%BF1',
      method: 'GET',
      houseId: '房1',
      memberId: '1111111111111111111',
      account: '13800000000',
      hasToken: true,
    });
    // The time differs from run to run, so only its ISO form in UTC is checked.
    expect(record.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Searches every entry logged during the test, not just the record above.
    expect(JSON.stringify(h.logs)).not.toContain('tok-1');
  });
});

describe('stripOssStyleSuffix', () => {
  // Covers the suffix at the end, in front, twice in one text and in the middle: `z`, suffix,
  // `abc` becomes `zabc`. Numbers, booleans and null pass through unchanged.
  it('cleans every text at any depth and leaves other values', () => {
    const reply = { a: [{ b: `x${SUFFIX}` }], c: `${SUFFIX}y${SUFFIX}`, d: `z${SUFFIX}abc`, n: 1, t: true, z: null };
    expect(stripOssStyleSuffix(reply)).toEqual({ a: [{ b: 'x' }], c: 'y', d: 'zabc', n: 1, t: true, z: null });
    // The input must keep its suffixes, because the function builds a copy.
    expect(reply.c).toBe(`${SUFFIX}y${SUFFIX}`);
  });
});

describe('log masking', () => {
  // The query is split at `&` before anything is decoded, so the `%26` inside the password stays
  // part of that value and is masked with it. The mobile number does not match the secret keys and
  // stays readable.
  it('masks secret query values', () => {
    expect(maskUrl('/m?mobile=138&password=a%26b&validateCode=1234&x=1')).toBe('/m?mobile=138&password=***&validateCode=***&x=1');
  });
});
