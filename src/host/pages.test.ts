import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, showModal } from './feedback';
import { startPullDownRefresh, stopPullDownRefresh, getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, setNavigationHook, switchTab, backPress, type NavOp } from './pages';
import { mountHostForTests, resetHostForTests } from './testing';
import { recordingRoutes } from './testPages';
import { closeOnBack, onBackPress, onPullDownRefresh, onReachBottom } from './lifecycle';
import { defineComponent, h } from 'vue';
import type { AppDefinition } from './app';

const log: string[] = [];
const routes = recordingRoutes(log, [
  { path: 'pages/home/home', flags: { entry: true } },
  { path: 'pages/a/a' },
  { path: 'pages/b/b' },
  { path: 'pages/order/checkIn' },
  { path: 'pages/order/changeface' },
  { path: 'pages/room/page/room' },
  { path: 'subpackageA/login/login' },
  { path: 'pages/guarded/page', backPress: () => (log.push('guarded:backPress'), true) },
]);

// A page with a sheet of its own and a back handler of its own.
const sheet = { open: false };
routes.push({
  path: 'pages/sheet/page',
  title: 'sheet',
  flags: {},
  component: () =>
    Promise.resolve(
      defineComponent({
        setup() {
          onBackPress(() => (log.push('sheet:backPress'), true));
          closeOnBack(() => sheet.open, () => ((sheet.open = false), log.push('sheet:closed')));
          return () => h('div', 'sheet');
        },
      }),
    ),
});

async function start(def: AppDefinition = {}, hash?: string) {
  log.length = 0;
  const host = await mountHostForTests(routes, def, { hash });
  return host;
}

const stackRoutes = () => getCurrentPages().map((p) => p.route);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Refused navigations are logged as warnings; keep the test output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => resetHostForTests());

describe('stack operations', () => {
  it('opens the entry page with load, show and ready', async () => {
    await start();
    expect(stackRoutes()).toEqual(['pages/home/home']);
    expect(log).toEqual(['home:load', 'home:show', 'home:ready']);
  });

  it.each([
    ['navigateTo', navigateTo, ['pages/home/home', 'pages/a/a', 'pages/b/b'], ['a:hide', 'b:load {"x":"1"}', 'b:show', 'b:ready']],
    ['redirectTo', redirectTo, ['pages/home/home', 'pages/b/b'], ['a:unload', 'b:load {"x":"1"}', 'b:show', 'b:ready']],
    ['reLaunch', reLaunch, ['pages/b/b'], ['a:unload', 'home:unload', 'b:load {"x":"1"}', 'b:show', 'b:ready']],
    ['switchTab', switchTab, ['pages/b/b'], ['a:unload', 'home:unload', 'b:load {"x":"1"}', 'b:show', 'b:ready']],
  ] as const)('%s changes the stack with its lifecycle order', async (_name, op, stack, events) => {
    await start();
    await navigateTo({ url: '/pages/a/a' });
    log.length = 0;
    await op({ url: '/pages/b/b?x=1' });
    expect(stackRoutes()).toEqual(stack);
    expect(log).toEqual(events);
  });

  it('a second push of the same address from the same page, while the first still opens, opens nothing more', async () => {
    await start();
    const answer = deferred<{ url: string }>();
    setNavigationHook((_op, o) => (o.url === '/pages/a/a' ? answer.promise : o));
    const first = navigateTo({ url: '/pages/a/a' });
    const second = navigateTo({ url: '/pages/a/a' });
    // Another address, such as the sign-in page asked for meanwhile, still opens.
    await navigateTo({ url: '/pages/b/b' });
    answer.resolve({ url: '/pages/a/a' });
    await Promise.all([first, second]);
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/b/b', 'pages/a/a']);
    // Once it has opened, the same address can be pushed again.
    await navigateTo({ url: '/pages/a/a' });
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/b/b', 'pages/a/a', 'pages/a/a']);
  });

  it('navigateBack unloads the top pages and shows the one below, never through the hook', async () => {
    await start();
    await navigateTo({ url: '/pages/a/a' });
    await navigateTo({ url: '/pages/b/b' });
    const hook = vi.fn(() => false as const);
    setNavigationHook(hook);
    log.length = 0;
    await navigateBack({ delta: 2 });
    expect(stackRoutes()).toEqual(['pages/home/home']);
    expect(log).toEqual(['b:unload', 'a:unload', 'home:show']);
    expect(hook).not.toHaveBeenCalled();
  });

  it('a back by a count on the bottom page fails and the page stays', async () => {
    await start();
    const fail = vi.fn();
    const complete = vi.fn();
    await expect(navigateBack({ delta: 1, fail, complete })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') });
    expect(fail).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledOnce();
    expect(stackRoutes()).toEqual(['pages/home/home']);
  });

  it('keeps pages below the top mounted, and passes query values raw', async () => {
    const host = await start();
    const raw = 'searchForm=%7B%22a%22%3A1%7D&t={"b":"x y"}&n=a=b&flag';
    await navigateTo({ url: '/pages/a/a?' + raw + '#frag' });
    expect(host.el.querySelector('#page-home')).not.toBeNull();
    expect(getCurrentPages()[1]).toMatchObject({
      options: { searchForm: '%7B%22a%22%3A1%7D', t: '{"b":"x y"}', n: 'a=b', flag: '' },
      fullPath: '/pages/a/a?' + raw,
    });
  });

  it('resolves a relative address against the current page folder', async () => {
    await start();
    await navigateTo({ url: '/pages/order/checkIn' });
    await navigateTo({ url: 'changeface?delta=2' });
    expect(stackRoutes().at(-1)).toBe('pages/order/changeface');
  });

  it('fails an unknown route and leaves the stack', async () => {
    await start();
    const success = vi.fn();
    await expect(navigateTo({ url: '/pages/nope/nope', success })).rejects.toMatchObject({ errMsg: expect.stringContaining('pages/nope/nope') });
    expect(success).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['pages/home/home']);
  });
});

describe('page-change hook', () => {
  it('waits for a hook that answers later, and may change the address', async () => {
    await start();
    const answer = deferred<{ url: string }>();
    const seen: [NavOp, string][] = [];
    setNavigationHook((op, o) => {
      seen.push([op, o.url]);
      return answer.promise;
    });
    const done = navigateTo({ url: '/pages/a/a' });
    await new Promise((r) => setTimeout(r, 10));
    expect(stackRoutes()).toEqual(['pages/home/home']);
    answer.resolve({ url: '/pages/b/b?k=v' });
    await done;
    expect(seen).toEqual([['navigateTo', '/pages/a/a']]);
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/b/b', options: { k: 'v' } });
  });

  it.each([
    ['false', () => false as const],
    ['a later false', () => Promise.resolve(false as const)],
    ['a throw', () => { throw new Error('guard broke'); }],
    ['a rejection', () => Promise.reject(new Error('no'))],
  ])('a change cancelled by %s leaves the stack and calls fail and complete, not success', async (_n, hook) => {
    await start();
    await navigateTo({ url: '/pages/a/a' });
    const before = getCurrentPages();
    setNavigationHook(hook);
    log.length = 0;
    for (const op of [navigateTo, redirectTo, reLaunch, switchTab]) {
      const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
      await expect(op({ url: '/pages/b/b', ...cb })).rejects.toHaveProperty('errMsg');
      expect(cb.success).not.toHaveBeenCalled();
      expect(cb.fail).toHaveBeenCalledOnce();
      expect(cb.complete).toHaveBeenCalledOnce();
    }
    expect(getCurrentPages()).toEqual(before);
    expect(log).toEqual([]);
  });

  it('runs a change started inside the hook through the hook too; it may finish first', async () => {
    await start();
    const calls: string[] = [];
    let inner: Promise<void> | null = null;
    setNavigationHook(async (op, o) => {
      calls.push(`${op} ${o.url}`);
      if (o.url === '/pages/a/a') {
        inner = redirectTo({ url: '/subpackageA/login/login' });
        await inner;
        return false;
      }
      return o;
    });
    await expect(navigateTo({ url: '/pages/a/a' })).rejects.toHaveProperty('errMsg');
    expect(calls).toEqual(['navigateTo /pages/a/a', 'redirectTo /subpackageA/login/login']);
    expect(stackRoutes()).toEqual(['subpackageA/login/login']);
  });
});

describe('a change asked twice at once', () => {
  it('opens one page for a double tap, and again for a later tap', async () => {
    await start();
    const first = navigateTo({ url: '/pages/a/a?x=1' });
    const second = navigateTo({ url: '/pages/a/a?x=1' });
    await Promise.all([first, second]);
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a']);
    // Another page, or the same one asked again once open, is a change of its own.
    await Promise.all([navigateTo({ url: '/pages/b/b' }), navigateTo({ url: '/pages/b/b?x=1' })]);
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/b/b', 'pages/b/b']);
    await navigateTo({ url: '/pages/a/a?x=1' });
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/b/b', 'pages/b/b', 'pages/a/a']);
  });
});

describe('back press', () => {
  it('dismisses an open modal first, as not confirmed', async () => {
    await start();
    await navigateTo({ url: '/pages/a/a' });
    const answer = showModal({ title: 't' });
    backPress();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    expect(feedbackState.modal).toBeNull();
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a']);
  });

  it("lets the top page's handler consume it, else goes back one page", async () => {
    await start();
    await navigateTo({ url: '/pages/guarded/page' });
    backPress();
    expect(log.at(-1)).toBe('guarded:backPress');
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/guarded/page']);
    await navigateTo({ url: '/pages/a/a' });
    backPress();
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/guarded/page']);
  });

  it("closes the page's open sheet before the page's own handler runs", async () => {
    await start();
    await navigateTo({ url: '/pages/sheet/page' });
    sheet.open = true;
    log.length = 0;
    backPress();
    expect(log).toEqual(['sheet:closed']);
    backPress();
    expect(log).toEqual(['sheet:closed', 'sheet:backPress']);
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/sheet/page']);
  });

  it('leaves the app from the bottom page: hide fires with an empty stack', async () => {
    const hidden: number[] = [];
    const host = await start({ onHide: () => hidden.push(getCurrentPages().length) });
    backPress();
    expect(hidden).toEqual([0]);
    expect(log.at(-1)).toBe('home:unload');
    await nextTick();
    expect(host.el.textContent).toContain('重新打开');
    expect(location.hash).toBe('');
  });

  it('runs for the browser back button, by the place of the entry it lands on', async () => {
    await start();
    // The guest's tap: from then on each page opened gets an entry of its own.
    document.body.click();
    await navigateTo({ url: '/pages/a/a' });
    await navigateTo({ url: '/pages/b/b' });
    const top = history.state as { kelvora: { visit: string; place: number } };
    expect(top.kelvora.place).toBe(2);
    const land = (place: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { kelvora: { ...top.kelvora, place } } }));
    land(1);
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a']);
    // An entry that is not ours (an address typed into the bar) keeps the page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a']);
    land(0);
    expect(stackRoutes()).toEqual(['pages/home/home']);
  });
});

describe('hash mirror and launch', () => {
  const value = '{"city":"北京","q":"a b"}&p=100%';

  it('mirrors the top page and reads it back unchanged (JSON, blanks, Chinese, "%")', async () => {
    await start();
    await navigateTo({ url: '/pages/room/page/room?f=' + value });
    expect(location.hash).toBe('#' + encodeURI('/pages/room/page/room?f=' + value));
    await navigateBack();
    expect(decodeURI(location.hash.slice(1))).toBe('/pages/home/home');

    const launches: unknown[] = [];
    await start({ onLaunch: (o) => launches.push(o) }, '#' + encodeURI('/pages/room/page/room?f=' + value));
    expect(getCurrentPages()).toMatchObject([{ route: 'pages/room/page/room', options: { f: '{"city":"北京","q":"a b"}', p: '100%' } }]);
    expect(launches).toEqual([{ path: 'pages/room/page/room', query: { f: '{"city":"北京","q":"a b"}', p: '100%' } }]);
  });

  it('keeps secret-bearing values out of the hash and the saved stack; the page has them', async () => {
    await start();
    await navigateTo({ url: '/pages/a/a?orderId=7&LockPassword=602418&token=t1&smsCode=1234&houseName=x' });
    expect(location.hash).toBe('#/pages/a/a?orderId=7&houseName=x');
    expect(getCurrentPages()[1].options).toMatchObject({ LockPassword: '602418', token: 't1', smsCode: '1234' });
    const kept = JSON.stringify(history.state) + JSON.stringify({ ...sessionStorage });
    expect(kept).not.toMatch(/602418|t1|1234/);
  });

  it('a reload keeps the stack: the top page opens, the ones below open as the guest goes back', async () => {
    await start();
    await navigateTo({ url: '/pages/a/a?x=1' });
    await navigateTo({ url: '/pages/b/b?y=2' });
    const state: unknown = history.state;
    const saved = { ...sessionStorage };
    const hash = location.hash;

    const launches: unknown[] = [];
    log.length = 0;
    await mountHostForTests(routes, { onLaunch: (o) => launches.push(o) }, {
      hash,
      prepare() {
        history.replaceState(state, '', location.pathname + hash);
        for (const [k, v] of Object.entries(saved)) sessionStorage.setItem(k, v);
      },
    });
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/b/b']);
    expect(log).toEqual(['b:load {"y":"2"}', 'b:show', 'b:ready']);
    expect(launches).toEqual([{ path: 'pages/b/b', query: { y: '2' }, continued: true }]);
    log.length = 0;
    await navigateBack();
    await vi.waitFor(() => expect(log).toContain('a:show'));
    expect(log[0]).toBe('b:unload');
    expect(log).toContain('a:load {"x":"1"}');
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a/a']);
    await navigateBack();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/home']));
    await vi.waitFor(() => expect(log).toContain('home:show'));
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('first page') });
  });

  it('opens a launch page without the hook', async () => {
    const hook = vi.fn(() => false as const);
    await start({ onLaunch: () => setNavigationHook(hook) }, '#/pages/room/page/room?id=1');
    expect(stackRoutes()).toEqual(['pages/room/page/room']);
    expect(hook).not.toHaveBeenCalled();
  });

  it.each([
    ['no hash', undefined],
    ['an unknown route', '#/pages/nope/nope?x=1'],
    ['a hash that does not decode', '#/pages/a/a?x=%E0%A4%A'],
  ])('opens the entry page for %s', async (_n, hash) => {
    await start({}, hash);
    expect(stackRoutes()).toEqual(['pages/home/home']);
  });

  it('opens any other route as a relaunch through the hook; the entry page when it cancels', async () => {
    const seen: string[] = [];
    await start({ onLaunch: () => setNavigationHook((op, o) => (seen.push(`${op} ${o.url}`), o)) }, '#/pages/a/a?x=1');
    expect(seen).toEqual(['reLaunch /pages/a/a?x=1']);
    expect(getCurrentPages()).toMatchObject([{ route: 'pages/a/a', options: { x: '1' } }]);

    await start({ onLaunch: () => setNavigationHook(() => false) }, '#/pages/a/a?x=1');
    expect(stackRoutes()).toEqual(['pages/home/home']);
  });

  it('lands on the page the hook redirected to when it cancels the launch, even if that page loads late', async () => {
    // The sign-in page arrives after the refusal, the entry page later still.
    const delays: Record<string, number> = { 'subpackageA/login/login': 20, 'pages/home/home': 40 };
    const slow = routes.map((r) =>
      r.path in delays ? { ...r, component: () => new Promise<never>((res) => setTimeout(() => res(r.component() as never), delays[r.path])) } : r,
    );
    log.length = 0;
    const hook = (_op: NavOp, o: { url: string }) => {
      if (o.url.startsWith('/subpackageA/login/login')) return o;
      void redirectTo({ url: '/subpackageA/login/login' });
      return false as const;
    };
    await mountHostForTests(slow, { onLaunch: () => setNavigationHook(hook) }, { hash: '#/pages/a/a' });
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['subpackageA/login/login']));
    await new Promise((r) => setTimeout(r, 80));
    expect(stackRoutes()).toEqual(['subpackageA/login/login']);
  });

  it('calls launch, then show, then opens the first page', async () => {
    const order: string[] = [];
    log.length = 0;
    await mountHostForTests(routes, { onLaunch: () => order.push('launch'), onShow: () => order.push(`show ${log.length}`) });
    expect(order).toEqual(['launch', 'show 0']);
    expect(log[0]).toBe('home:load');
  });
});

describe('app hide and show', () => {
  it('hides and shows the top page with the document', async () => {
    const events: string[] = [];
    await start({ onHide: () => events.push('app:hide'), onShow: () => events.push('app:show') });
    log.length = 0;
    events.length = 0;
    const vis = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    vis.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect([...log]).toEqual(['home:hide', 'home:show']);
    expect(events).toEqual(['app:hide', 'app:show']);
  });
});

describe('pull-down refresh', () => {
  it('runs only on routes with the flag, once until stopped', async () => {
    const refreshed: string[] = [];
    const page = (name: string) =>
      defineComponent({ setup: () => (onPullDownRefresh(() => refreshed.push(name)), () => h('div', name)) });
    await mountHostForTests([
      { path: 'pages/home/home', title: 'h', flags: { entry: true }, component: () => Promise.resolve(page('home')) },
      { path: 'pages/r/r', title: 'r', flags: { pullDownRefresh: true }, component: () => Promise.resolve({ default: page('r') }) },
    ]);
    startPullDownRefresh();
    expect(refreshed).toEqual([]);
    await navigateTo({ url: '/pages/r/r' });
    startPullDownRefresh();
    startPullDownRefresh();
    expect(refreshed).toEqual(['r']);
    stopPullDownRefresh();
    startPullDownRefresh();
    expect(refreshed).toEqual(['r', 'r']);
  });
});

describe('reach bottom', () => {
  it('fires on each arrival at the end, and again when longer content is reached straight away', async () => {
    let reached = 0;
    const page = defineComponent({ setup: () => (onReachBottom(() => reached++), () => h('div', 'list')) });
    const host = await mountHostForTests([
      { path: 'pages/home/home', title: 'h', flags: { entry: true, reachBottomDistance: 50 }, component: () => Promise.resolve(page) },
    ]);
    const body = host.el.querySelector<HTMLElement>('.k-page__body')!;
    let height = 1000;
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 500 });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(480);
    scrollTo(500);
    expect(reached).toBe(1);
    // The next rows arrive; a fling lands right at the new end without leaving the zone first.
    height = 2000;
    scrollTo(1500);
    expect(reached).toBe(2);
    scrollTo(1490);
    expect(reached).toBe(2);
    scrollTo(0);
    scrollTo(1500);
    expect(reached).toBe(3);
  });
});
