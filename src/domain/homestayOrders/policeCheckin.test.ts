/*
 * Checks the relay query, the hand-over built on it and the handling of what the relay sends back.
 * The API module is replaced by three mocks, while feedback and pages go through fakes whose
 * records the tests read. Before each test the host state is reset, then a member, an installed
 * WeChat and successful replies are set up, so a test changes only what it is about. Most of what
 * is checked comes from the path given to the launch mock, the recorded modals and toasts, and the
 * stored keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the object they return has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getGaAccessToken: vi.fn(), setGaToken: vi.fn(), createAlipayAppPay: vi.fn() }));
vi.mock('@/utils/api', () => api);
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });
vi.mock('@/host/wechat', { spy: true });

import { launchMiniProgram } from '@/host/wechat';
import { setDeviceOptions } from '@/host/device';
import { fakeFeedback, fakePages, resetHostForTests, storedKeys, type FeedbackRecord, type PagesRecord } from '@/host/testing';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { gaCheckinQuery, onPoliceReturn, padSeconds, policeHandoff, type GaQueryInput, type PoliceRoad } from './policeCheckin';

const launch = vi.mocked(launchMiniProgram);
const stored = storedKeys();
let feedback: FeedbackRecord;
let pages: PagesRecord;

beforeEach(() => {
  resetHostForTests();
  feedback = fakeFeedback();
  pages = fakePages(['pages/order/page/orderList', 'pages/order/orderDetail']);
  // The launch has to give back a promise, since policeHandoff chains a catch on it. The three API
  // mocks below need one for the same kind of chaining or awaiting.
  launch.mockReset().mockResolvedValue(undefined);
  api.getGaAccessToken.mockReset().mockResolvedValue({ accessToken: 'acc/1' });
  api.setGaToken.mockReset().mockResolvedValue(null);
  api.createAlipayAppPay.mockReset().mockResolvedValue('');
  setDeviceOptions({ installedApps: ['wechat'] });
  stored.set('memberId', '182');
  // The slash in the access token and the space in this one show up as %2F and %20 in the expected
  // paths, which proves that both values are encoded.
  stored.set('userInfo', { Mobile: '138', GAToken: 'ga tok' });
});

describe('the relay query', () => {
  // Only a lone seconds digit that ends its word is padded. In "14:00:05" the 0 is followed by
  // another digit, and in "14:00:5x" by a letter, so neither matches; a trailing space does not
  // block the match and is kept.
  it.each([
    ['2026-05-06 14:00:5', '2026-05-06 14:00:05'],
    ['2026-05-06 14:00:05', '2026-05-06 14:00:05'],
    ['2026-05-06 14:00:5x', '2026-05-06 14:00:5x'],
    ['2026-05-06 14:00:5 ', '2026-05-06 14:00:05 '],
  ])('pads %j to %j', (t, padded) => expect(padSeconds(t)).toBe(padded));

  // Member id, check-out time and access token are empty here, so the first row shows the
  // difference: `appMemberId=` stays in the query while the other two keys disappear.
  const input: GaQueryInput = { memberId: '', orderId: '9', checkInTime: '2026-05-06 14:00:5', checkOutTime: '', accessToken: '', addCoTenant: true, userToken: 't k', padSeconds: true };
  it.each<[string, Partial<GaQueryInput>, string]>([
    ['leaves out empty values and starts with the member id as it stands', {}, 'fromApp=1&action=gaCheckin&appMemberId=&orderId=9&checkInTime=2026-05-06%2014%3A00%3A05&type=addCoTenant&userToken=t%20k'],
    ['encodes every value after the member id', { memberId: '182', addCoTenant: false, accessToken: 'a&b', userToken: 'u' }, 'fromApp=1&action=gaCheckin&appMemberId=182&orderId=9&checkInTime=2026-05-06%2014%3A00%3A05&accessToken=a%26b&userToken=u'],
    ['sends the times as they stand when not padded', { padSeconds: false, addCoTenant: false, userToken: '' }, 'fromApp=1&action=gaCheckin&appMemberId=&orderId=9&checkInTime=2026-05-06%2014%3A00%3A5'],
  ])('%s', (_n, change, query) => expect(gaCheckinQuery({ ...input, ...change })).toBe(query));
});

describe('the hand-over', () => {
  // The one-digit seconds in EntryTime tell the two roads apart: the order pages send 14:00:05,
  // the assisted page 14:00:5. Status 2 keeps the zero-deposit confirmation out of these runs.
  const order: HomestayOrder = { OrderId: '186', OrderStatus: 2, IsReg: true, NeedJumpToGA: true, EntryTime: '2026-03-01 14:00:5', LeaveTime: '2026-03-03 12:00:00' };
  const fromList: PoliceRoad = { phone: '0371-1', defer: true, addCoTenant: true };
  // Reads the first recorded launch only, so a test that launches more than once must clear the
  // mock in between.
  const relayPath = () => String(launch.mock.calls[0]?.[0].path ?? '');

  it.each<[string, PoliceRoad, { asked: boolean; kept: boolean; path: string; listens: boolean }]>([
    ['from the order pages: asks, keeps the launch, pads the times and listens to the return', fromList, {
      asked: true,
      kept: true,
      path: '/pages/home/transition?fromApp=1&action=gaCheckin&appMemberId=182&orderId=186&checkInTime=2026-03-01%2014%3A00%3A05&checkOutTime=2026-03-03%2012%3A00%3A00&accessToken=acc%2F1&type=addCoTenant&userToken=ga%20tok',
      listens: true,
    }],
    ['from the assisted page: goes at once with the times as they stand', { assisted: true }, {
      asked: false,
      kept: false,
      path: '/pages/home/transition?fromApp=1&action=gaCheckin&appMemberId=182&orderId=186&checkInTime=2026-03-01%2014%3A00%3A5&checkOutTime=2026-03-03%2012%3A00%3A00&accessToken=acc%2F1&userToken=ga%20tok',
      listens: false,
    }],
  ])('%s', async (_n, road, want) => {
    await policeHandoff(order, road);
    expect(feedback.modals.map((m) => m.confirmText)).toEqual(want.asked ? ['立即前往'] : []);
    // These keys are written by recordGaCheckinLaunch, which runs after the guest confirms; on the
    // assisted road it is skipped and they read as ''.
    expect([stored.get('gaCheckinKfPhone'), stored.get('gaCheckinKfOrderId'), stored.get('gaCheckinDeferUntilPaid')]).toEqual(want.kept ? ['0371-1', '186', true] : ['', '', '']);
    expect(relayPath()).toBe(want.path);
    expect(typeof launch.mock.calls[0][0].onReturn).toBe(want.listens ? 'function' : 'undefined');
  });

  it.each<[string, PoliceRoad, number]>([
    ['confirms an unpaid zero-deposit agent order from the order pages', fromList, 1],
    ['not from the assisted page', { assisted: true }, 0],
  ])('%s', async (_n, road, confirmations) => {
    // Status 1 with a zero deposit on an agent order meets the confirmation's conditions on the
    // order itself, so the road alone decides between one call and none.
    await policeHandoff({ ...order, OrderStatus: 1, Deposit: 0, IsOta: true, HouseName: '小院' }, road);
    expect(api.createAlipayAppPay).toHaveBeenCalledTimes(confirmations);
    if (confirmations) expect(api.createAlipayAppPay).toHaveBeenCalledWith({ subject: '小院', orderSource: 'kvra', orderId: '186' });
  });

  it('goes on without the token it could not get, stops on "cancel", and asks for WeChat when missing', async () => {
    api.getGaAccessToken.mockRejectedValue({ errMsg: 'request:fail' });
    await policeHandoff(order, { assisted: true });
    // A failed token request turns into an empty string, and empty values are dropped from the
    // query, so the key itself is missing.
    expect(relayPath()).not.toContain('accessToken');
    // Clears the recorded calls but keeps the resolved value, so the counts below start from zero.
    launch.mockClear();
    feedback.modalAnswer = { confirm: false, cancel: true };
    await policeHandoff(order, fromList);
    // Cancelling returns before the launch is recorded, so no launch time is left behind for the
    // return prompt.
    expect([launch.mock.calls.length, stored.get('gaCheckinLaunchAt')]).toEqual([0, '']);
    setDeviceOptions({ installedApps: [] });
    // The assisted road asks nothing, so the cancel answer still set above cannot be what stops
    // this run; the missing app is.
    await policeHandoff(order, { assisted: true });
    expect(launch).not.toHaveBeenCalled();
    expect(feedback.toasts.at(-1)).toEqual({ title: '请先安装微信', icon: 'error' });
  });

  it('hands nothing over once the guest has left the page while the token was asked for', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The executor runs at once, so `answer` already holds the resolver when it is called below,
    // and the token request stays open until then.
    api.getGaAccessToken.mockReturnValue(new Promise((r) => (answer = r)));
    const done = policeHandoff(order, fromList);
    // The hand-over has marked its page before its first await, so changing the stack now looks
    // like the guest going back during the request.
    pages.stack = ['pages/order/page/orderList'];
    answer({ accessToken: 'a' });
    await done;
    expect([feedback.modals.length, launch.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the return from the relay', () => {
  it('keeps the police token on the member record once the member service has it', async () => {
    // The data arrives as JSON text here and as a plain object in the tests below; both forms have
    // to yield the token.
    onPoliceReturn({ extraData: JSON.stringify({ userToken: 'new' }) });
    expect(api.setGaToken).toHaveBeenCalledWith({ MemberId: '182', GAToken: 'new' });
    // onPoliceReturn does not return the promise of its request, so the write has to be waited
    // for. Mobile must survive, because the new token is spread over the existing record.
    await vi.waitFor(() => expect(stored.get('userInfo')).toEqual({ Mobile: '138', GAToken: 'new' }));
  });

  it('sends nothing without a token, and the call-the-store prompt still runs', () => {
    // A launch one minute old and a stored phone give the prompt what it needs; it runs whether or
    // not a token came back.
    stored.set('gaCheckinLaunchAt', Date.now() - 60_000);
    stored.set('gaCheckinKfPhone', '0371-1');
    onPoliceReturn({ extraData: {} });
    expect(api.setGaToken).not.toHaveBeenCalled();
    expect(feedback.modals.map((m) => m.confirmText)).toEqual(['拨打电话']);
  });

  it('a refused token leaves the stored record as it was', async () => {
    api.setGaToken.mockRejectedValue('no');
    onPoliceReturn({ extraData: { userToken: 'new' } });
    // The refusal passes the skipped then before it reaches the catch, so two turns are awaited to
    // let a wrong write happen before the record is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(stored.get('userInfo')).toEqual({ Mobile: '138', GAToken: 'ga tok' });
  });
});
