// The host as unit tests use it: a fresh start, a mounted host app, and the shared fakes of its
// modules. Faking a module takes two steps: the test file spies on it at its top, once,
//   vi.mock('@/host/net', { spy: true });
// (every export keeps its real behaviour until a fake replaces it), and a `beforeEach` calls the
// fake below, which answers for the module and records what the app asked of it.
import { defineComponent, h, type App, type Component } from 'vue';
import { vi, type Mock } from 'vitest';
import * as feedback from './feedback';
import * as log from './log';
import * as net from './net';
import * as pages from './pages';
import { resetAppState } from './appState';
import { createHostApp, stopHostApp, whenStarted, type AppDefinition } from './app';
import { uninstallBackButton } from './browser';
import { resetDeviceOptions } from './device';
import { clearEvents } from './events';
import { resetDefaultShare } from './lifecycle';
import { resetOverlays } from './overlay';
import { registerRoutes, resetPages, type RouteDef } from './pages';
import { clearAppStorage, clearVisit, getStorage, removeStorage, setStorage, STORAGE_PREFIX } from './storage';
import { clearTempFiles } from './tempFiles';
import { resetWechat } from './wechat';

let mounted: { app: App; el: HTMLElement } | null = null;

/** Puts the whole host back to a fresh start: no pages, hook, app keys, feedback, events or device options. */
export function resetHostForTests(): void {
  if (mounted) {
    mounted.app.unmount();
    mounted.el.remove();
    mounted = null;
  }
  stopHostApp();
  uninstallBackButton();
  resetPages();
  feedback.resetFeedback();
  resetOverlays();
  resetAppState();
  resetDeviceOptions();
  resetDefaultShare();
  resetWechat();
  clearEvents();
  clearAppStorage();
  clearVisit();
  clearTempFiles();
  try {
    history.replaceState(null, '', location.pathname + location.search);
  } catch {
    // no history in this environment
  }
}

export interface MountedHost {
  app: App;
  el: HTMLElement;
  unmount(): void;
}

/**
 * Mounts the host app with these routes into a fresh element and waits for the first page.
 * `hash` sets the document's address hash first (to test launch addresses); `prepare` runs
 * before the start (to set what a reload finds).
 */
export async function mountHostForTests(
  routes: RouteDef[],
  def: AppDefinition = {},
  opts: { hash?: string; setup?: (app: App) => void; rootExtras?: Component; prepare?: () => void } = {},
): Promise<MountedHost> {
  resetHostForTests();
  if (opts.hash !== undefined) history.replaceState(null, '', location.pathname + location.search + opts.hash);
  opts.prepare?.();
  registerRoutes(routes);
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createHostApp(def, opts.rootExtras);
  opts.setup?.(app);
  app.mount(el);
  mounted = { app, el };
  await whenStarted();
  return {
    app,
    el,
    unmount() {
      resetHostForTests();
    },
  };
}

/** A bare page component for route tables in tests. */
export function testPage(name: string, setup?: () => void): Component {
  return defineComponent({
    name,
    setup() {
      setup?.();
      return () => h('div', { class: 'test-page' }, name);
    },
  });
}

// ---- fakes of the host's modules ---------------------------------------------------------------

function spied<F extends (...args: never[]) => unknown>(fn: F, module: string): Mock<F> {
  if (!vi.isMockFunction(fn)) throw new Error(`spy on ${module} first: vi.mock('${module}', { spy: true })`);
  const mock = fn as unknown as Mock<F>;
  mock.mockReset();
  return mock;
}

/** A reply as the host's request resolves it: status 200 and the parsed body. */
export function hostReply(body: unknown): net.HostResponse {
  return { statusCode: 200, header: {}, data: body as net.HostResponse['data'] };
}

/**
 * The network: `request` answers what the test queues (`sent.mockResolvedValueOnce(hostReply(…))`),
 * in order; a request nothing was queued for fails as the network would.
 */
export function fakeNet(): { sent: Mock<typeof net.request> } {
  const sent = spied(net.request, '@/host/net');
  sent.mockImplementation(() => Promise.reject({ errMsg: 'request:fail no reply queued by the test' }));
  return { sent };
}

export interface FeedbackRecord {
  /** Every toast, with the options it was asked with. */
  toasts: feedback.ToastOptions[];
  /** Every modal, with its options; each is answered `modalAnswer`. */
  modals: feedback.ModalOptions[];
  modalAnswer: feedback.ModalResult;
  /** Times the loading indicator was hidden. */
  readonly hides: number;
  /** The loading indicator's steps in order: "show <title>" for each show, "hide" for each hide. */
  loadingSteps: string[];
}

/** Feedback: nothing shows; toasts, modals and hidden loading indicators are recorded. Modals are confirmed. */
export function fakeFeedback(): FeedbackRecord {
  let hides = 0;
  const record: FeedbackRecord = {
    toasts: [],
    modals: [],
    modalAnswer: { confirm: true, cancel: false },
    get hides() {
      return hides;
    },
    loadingSteps: [],
  };
  spied(feedback.showToast, '@/host/feedback').mockImplementation(async (o) => void record.toasts.push(o));
  spied(feedback.showModal, '@/host/feedback').mockImplementation(async (o = {}) => {
    record.modals.push(o);
    return record.modalAnswer;
  });
  spied(feedback.showLoading, '@/host/feedback').mockImplementation((o) => void record.loadingSteps.push(`show ${o?.title ?? ''}`));
  spied(feedback.hideLoading, '@/host/feedback').mockImplementation(() => {
    hides++;
    record.loadingSteps.push('hide');
  });
  return record;
}

/** The log: each line's level, tag and values, in order. */
export function fakeLog(): unknown[][] {
  const lines: unknown[][] = [];
  spied(log.logger, '@/host/log').mockImplementation((...line: unknown[]) => void lines.push(line));
  return lines;
}

export interface PagesRecord {
  /** Every page change the app asked for; backs as "navigateBack" with their count. */
  changes: { op: pages.NavOp | 'navigateBack'; url?: string; delta?: number }[];
  /** The routes `getCurrentPages` answers, bottom first. */
  stack: string[];
}

/** Pages: changes are recorded and succeed at once without opening anything. */
export function fakePages(stack: string[] = []): PagesRecord {
  const record: PagesRecord = { changes: [], stack };
  const change = (op: pages.NavOp) => async (o: pages.NavOptions) => {
    record.changes.push({ op, url: o.url });
    o.success?.();
    o.complete?.();
  };
  spied(pages.navigateTo, '@/host/pages').mockImplementation(change('navigateTo'));
  spied(pages.redirectTo, '@/host/pages').mockImplementation(change('redirectTo'));
  spied(pages.reLaunch, '@/host/pages').mockImplementation(change('reLaunch'));
  spied(pages.switchTab, '@/host/pages').mockImplementation(change('switchTab'));
  spied(pages.navigateBack, '@/host/pages').mockImplementation(async (o) => {
    record.changes.push({ op: 'navigateBack', delta: o?.delta ?? 1 });
    o?.success?.();
    o?.complete?.();
  });
  spied(pages.getCurrentPages, '@/host/pages').mockImplementation(() =>
    record.stack.map((route, id) => ({ route, options: {}, fullPath: `/${route}`, id })),
  );
  return record;
}

/** The app's stored keys read and written as a map, over the real storage (values go through JSON). */
export function storedKeys() {
  return {
    has: (key: string) => globalThis.localStorage.getItem(STORAGE_PREFIX + key) !== null,
    get: (key: string) => getStorage(key),
    set: (key: string, value: unknown) => setStorage(key, value),
    delete: (key: string) => removeStorage(key),
  };
}
