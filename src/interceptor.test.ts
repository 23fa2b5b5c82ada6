/*
 * Runs the navigation guard, the sign-in redirect and the app's creation together on a mounted
 * app, with network replies faked. Before each case the host is reset, routes are registered and a
 * new app is started, so a case begins with the entry page on the stack. Cases then choose guest
 * or member by writing the token and the store's `userInfo`, change pages, and read the stack, the
 * toast, the loading indicator and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { APP_URL } from '@/config';
import { getStorage, setStorage } from '@/host/storage';
import { feedbackState } from '@/host/feedback';
import type { HostResponse } from '@/host/net';
import { fakeNet, hostReply, resetHostForTests } from '@/host/testing';
import { getDefaultShare } from '@/host/lifecycle';
import { whenStarted } from '@/host/app';
import { getCurrentPages, navigateBack, navigateTo, redirectTo, registerRoutes, reLaunch, switchTab, type RouteDef } from '@/host/pages';
import { getOrderInfo } from '@/utils/api/order';
import { getGaAccessToken } from '@/utils/api/open';
import { useUserStore } from '@/stores/user';
import { createKelvoraApp, isLoginFree, loginFreePaths, redirectToLogin, shareMixin } from './interceptor';

// `spy: true` keeps the module's real implementations while making its exports mockable. Vitest
// hoists the call above the imports, so the clients imported below already get the spied module.
vi.mock('@/host/net', { spy: true });

let sent: ReturnType<typeof fakeNet>['sent'];
const ok = hostReply;
/**
 * The id has 19 digits, more than a JavaScript number holds exactly, so it stays a string and must
 * reach storage digit for digit.
 */
const loginInfo = { code: 0, data: { id: '1234567890123456789', nickName: 'Lin' } };

const page = (name: string) => defineComponent({ name, render: () => h('div', name) });
const routes: RouteDef[] = [
  'pages/home/home',
  'pages/home/SelectDate',
  'pages/order/fillInOrder',
  'pages/order/page/orderList',
  'subpackageA/login/login',
  'subpackageA/login/forgetPwd',
].map((path, i) => ({ path, title: path, flags: i === 0 ? { entry: true } : {}, component: async () => page(path) }));

const stack = () => getCurrentPages().map((p) => p.route);
const LOGIN = 'subpackageA/login/login';
const loginInfoCalls = () => sent.mock.calls.filter(([o]) => o.url.includes('/member/login-info')).length;

let app: App;

// Waiting for the start matters: the cases compare whole stacks that begin with the entry page.
beforeEach(async () => {
  resetHostForTests();
  sent = fakeNet().sent;
  registerRoutes(routes);
  app = createKelvoraApp({});
  app.mount(document.createElement('div'));
  await whenStarted();
});

afterEach(() => {
  app.unmount();
  resetHostForTests();
});

describe('the guard, for a guest', () => {
  // The first address is cut at "?", leaving `/pages/order/fillInOrder`; the second has no "?" and
  // is cut at "#". Without a token the guard answers from the path list alone, hence no request.
  it.each([
    ['a login-free page with query and fragment', '/pages/order/fillInOrder?houseId=12&x=%20#top', 'pages/order/fillInOrder'],
    ['the entry page with a fragment', '/pages/home/home#frag', 'pages/home/home'],
  ])('lets %s open', async (_case, url, route) => {
    await navigateTo({ url });
    expect(stack().at(-1)).toBe(route);
    expect(feedbackState.toast).toBeNull();
    expect(feedbackState.loading).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  // `SelectDate` is compared as written, and the listed paths start with "/", so a relative target
  // never matches even where its full path would.
  it.each([
    ['a page that needs a token', '/pages/order/page/orderList?ordertype=1'],
    ['the forgotten-password page', '/subpackageA/login/forgetPwd'],
    ['a relative target, even of a login-free page', 'SelectDate'],
  ])('sends %s to sign-in in place of the current page', async (_case, url) => {
    // Opening a login-free page first shows that sign-in replaces the current page: home,
    // fillInOrder becomes home, login.
    await navigateTo({ url: '/pages/order/fillInOrder' });
    const fail = vi.fn();
    const success = vi.fn();
    await expect(navigateTo({ url, fail, success })).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalled();
    expect(feedbackState.toast?.title).toBe('登录过期，请重新登录');
    // The guard does not await its own redirect, so the cancelled change rejects before the
    // sign-in page has to be there.
    await vi.waitFor(() => expect(stack()).toEqual(['pages/home/home', LOGIN]));
    expect(feedbackState.loading).toBeNull();
  });

  it.each([
    ['redirect', redirectTo],
    ['relaunch', reLaunch],
    ['switch tab', switchTab],
  ])('guards %s too', async (_op, change) => {
    // The rejection alone could have another cause; the sign-in page on top shows that the guard
    // made the decision.
    await expect(change({ url: '/pages/order/page/orderList' })).rejects.toBeTruthy();
    await vi.waitFor(() => expect(stack().at(-1)).toBe(LOGIN));
  });

  it('logs a change that fails after the guard let it through, with the indicator hidden', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Token and `userInfo` together let the guard pass the change without a fetch, so the failure
    // comes from the unregistered route and reaches the after-change step.
    setStorage('token', 't');
    useUserStore().userInfo = { Id: '1' };
    await expect(navigateTo({ url: '/pages/nowhere/page' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') });
    expect(feedbackState.loading).toBeNull();
    expect(errors.mock.calls.some((c) => c.some((a) => a === '跳转失败:'))).toBe(true);
  });

  it('never guards going back', async () => {
    setStorage('token', 't');
    useUserStore().userInfo = { Id: '1' };
    await navigateTo({ url: '/pages/order/page/orderList' });
    await navigateTo({ url: '/pages/home/SelectDate' });
    // Clearing the token makes the member a guest, for whom orderList is closed. Going back to it
    // must still work, without the expiry toast.
    setStorage('token', '');
    await navigateBack();
    expect(stack()).toEqual(['pages/home/home', 'pages/order/page/orderList']);
    expect(feedbackState.toast).toBeNull();
  });

  it('an opening address of a guarded page lands on sign-in', async () => {
    // The app from `beforeEach` has already started on home, so it is taken down and the hash is
    // set before a new one starts. The redirect replaces the opening page, leaving sign-in alone
    // on the stack.
    app.unmount();
    resetHostForTests();
    history.replaceState(null, '', location.pathname + '#/pages/order/page/orderList?ordertype=1');
    registerRoutes(routes);
    app = createKelvoraApp({});
    app.mount(document.createElement('div'));
    await whenStarted();
    await vi.waitFor(() => expect(stack()).toEqual([LOGIN]));
    expect(feedbackState.toast?.title).toBe('登录过期，请重新登录');
  });

  it('lists 26 distinct login-free paths, each with its leading "/"', () => {
    expect(new Set(loginFreePaths).size).toBe(26);
    expect(isLoginFree('pages/home/home')).toBe(false);
    expect(isLoginFree('/pages/home/home?a=1#b')).toBe(true);
  });
});

describe('the guard, with a token', () => {
  // Only the token is set; `userInfo` stays empty, so the first guarded change has to fetch the
  // member record.
  beforeEach(() => setStorage('token', 'tok'));

  it('fetches the member record once after a start, then lets changes through without requests', async () => {
    sent.mockResolvedValueOnce(ok(loginInfo));
    await navigateTo({ url: '/pages/order/page/orderList?ordertype=1' });
    expect(stack().at(-1)).toBe('pages/order/page/orderList');
    expect(getStorage('memberId')).toBe(loginInfo.data.id);
    expect(getStorage('userInfo')).toMatchObject({ Id: loginInfo.data.id, NickName: 'Lin' });
    // forgetPwd is closed to guests, but a token with a loaded record opens it. The count stays at
    // 1 because the guard finds `userInfo` filled.
    await navigateTo({ url: '/subpackageA/login/forgetPwd' });
    expect(loginInfoCalls()).toBe(1);
    expect(feedbackState.loading).toBeNull();
  });

  it('cancels a second change while the fetch runs, and lets the first through', async () => {
    let answer!: (r: HostResponse) => void;
    // The promise executor runs synchronously, so `answer` is set once the fetch starts. Holding
    // the reply keeps the first change waiting while the second gets no `true` from `getInfo` and
    // is cancelled.
    sent.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = navigateTo({ url: '/pages/order/page/orderList' });
    await expect(navigateTo({ url: '/pages/home/SelectDate' })).rejects.toBeTruthy();
    answer(ok(loginInfo));
    await first;
    expect(stack()).toEqual(['pages/home/home', 'pages/order/page/orderList']);
    expect(loginInfoCalls()).toBe(1);
    expect(feedbackState.loading).toBeNull();
  });

  it('cancels the change and signs out when the fetch fails', async () => {
    sent.mockResolvedValueOnce(ok({ code: 401, msg: 'expired' }));
    await expect(navigateTo({ url: '/pages/order/page/orderList' })).rejects.toBeTruthy();
    // A failed fetch only cancels: the guard opens no sign-in page on this branch, so home stays.
    // The token is now empty, which sends the next attempt down the guest branch.
    expect(stack()).toEqual(['pages/home/home']);
    expect(getStorage('token')).toBe('');
    expect(feedbackState.toast?.title).toBe('登录失效，请重新登录');
    expect(feedbackState.loading).toBeNull();
    // The next change runs as a guest.
    await expect(navigateTo({ url: '/pages/order/page/orderList' })).rejects.toBeTruthy();
    await vi.waitFor(() => expect(stack().at(-1)).toBe(LOGIN));
  });
});

describe('redirectToLogin', () => {
  const loginPages = () => stack().filter((r) => r === LOGIN).length;

  it('opens one sign-in page for two calls within 800 ms, and again after the window', async () => {
    redirectToLogin();
    redirectToLogin();
    await vi.waitFor(() => expect(loginPages()).toBe(1));
    // Going back takes sign-in off the stack, so only the 800 ms flag can stop the next call. That
    // window starts when the navigation settles, not when the function is called.
    await navigateBack();
    redirectToLogin();
    await new Promise((r) => setTimeout(r, 50));
    expect(loginPages()).toBe(0);
    await new Promise((r) => setTimeout(r, 800));
    redirectToLogin();
    await vi.waitFor(() => expect(loginPages()).toBe(1));
    // The flag is a module variable that a new app does not clear; left set, it would make the
    // next case's call return early.
    await new Promise((r) => setTimeout(r, 850)); // let the window close for the next case
  });

  it('does nothing while the sign-in page is on the stack', async () => {
    await navigateTo({ url: '/' + LOGIN });
    // Sign-in now lies beneath another page, which shows that the whole stack is searched and not
    // just its top.
    await navigateTo({ url: '/pages/home/SelectDate' });
    redirectToLogin();
    await new Promise((r) => setTimeout(r, 50));
    expect(loginPages()).toBe(1);
  });

  it('two expired replies of the order service open the sign-in page once', async () => {
    setStorage('token', 'tok');
    useUserStore().userInfo = { Id: '1' };
    // Every request gets this reply, as both calls need one. The 100 ms gap puts the second expiry
    // inside the 800 ms window.
    sent.mockResolvedValue(ok({ status: 401, code: 1 }));
    const a = getOrderInfo('1').catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 100));
    const b = getOrderInfo('1').catch((e: unknown) => e);
    expect(await a).toBe('登录失效，请重新登录');
    expect(await b).toBe('登录失效，请重新登录');
    await vi.waitFor(() => expect(loginPages()).toBe(1));
    // A second page would open late, so the count is taken again after a pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(loginPages()).toBe(1);
  });
});

describe('createKelvoraApp', () => {
  it('registers the shared components, the picture base and the share defaults', () => {
    // The second argument of `expect` names the component in a failure. NavAppSheet counts as
    // registered through its async wrapper, before its chunk is loaded.
    for (const name of ['NavBar', 'NavBarPage', 'TabBar', 'Select', 'NavAppSheet']) expect(app.component(name), name).toBeTruthy();
    expect(app.component('Modal')).toBeUndefined();
    expect(app.config.globalProperties.$appUrl).toBe(APP_URL);
    expect(getDefaultShare()).toEqual({ title: shareMixin.shareTitle, path: shareMixin.sharePath });
    expect(shareMixin).toEqual({ shareTitle: '分享的标题', sharePath: 'pages/home/home' });
  });

  it('gives the clients the sign-out: an expired reply of the open service signs the member out', async () => {
    setStorage('token', 'tok');
    setStorage('shopId', 'shopId=5');
    useUserStore().userInfo = { Id: '1' };
    // Here the expiry is the body's `code` 401, while the order service case above carries it in
    // `status`.
    sent.mockResolvedValueOnce(ok({ code: 401 }));
    await expect(getGaAccessToken()).rejects.toBe('登录失效，请重新登录');
    expect([getStorage('token'), getStorage('shopId'), useUserStore().userInfo]).toEqual(['', '', null]);
  });
});
