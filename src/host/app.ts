import { APP_VERSION_CODE, APP_VERSION_NAME } from '@/config';
import { createApp, markRaw, type App, type Component } from 'vue';
import { appVisibility, hideApp, setLeaveHandler, setVisibilityHandlers, showApp, type ReferrerInfo } from './appState';
import { installRepeatTapGuard, uninstallRepeatTapGuard } from './repeatTap';
import { readStartAddress } from './address';
import { installBackButton, readContinuedVisit, readStartSearch, reloadDocument, uninstallBackButton } from './browser';
import { applyStartupDeviceOptions, primeSystemInfo } from './device';
import { registerOutsideAppScreens } from './outsideAppScreens';
import { logger } from './log';
import type { HostFailure } from './net';
import {
  browserBack,
  leaveAllPages,
  onAppHidden,
  onAppShown,
  openLaunchPage,
  planLaunch,
  topEntry,
} from './pages';
import HostRoot from './components/HostRoot.vue';

export { isAppHidden } from './appState';

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
  /** Set on a reload that keeps the stack: the run continues the guest's visit, it is no fresh start. */
  continued?: true;
}

export interface AppDefinition {
  onLaunch?(o: LaunchOptions): void;
  onShow?(o: LaunchOptions & { referrerInfo?: { appId?: string; extraData?: unknown } }): void;
  onHide?(): void;
  onTeardown?(): void;
  /** The document came back from the browser's back-forward cache: the visit goes on, as after a reload. */
  onRestore?(): void;
}

let current: AppDefinition = {};
let started: Promise<void> = Promise.resolve();
let detach: (() => void) | null = null;

function call(name: keyof AppDefinition, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger('error', `at host/app.ts app ${name}`, e);
  }
}

function showOptions(): LaunchOptions {
  const t = topEntry();
  return t ? { path: t.record.route, query: { ...t.record.options } } : { path: '', query: {} };
}

/** Leaving the app: every page closes, hide fires with an empty stack, the "left" screen shows. */
function leaveApp(): void {
  if (appVisibility.left) return;
  leaveAllPages();
  hideApp('left');
}

async function start(def: AppDefinition): Promise<void> {
  current = def;
  applyStartupDeviceOptions(readStartSearch());
  registerOutsideAppScreens();
  const found = readContinuedVisit();
  const plan = planLaunch(readStartAddress(), found?.below ?? []);
  // Only a reload that opens its own page again continues the visit.
  const continued = plan.kind === 'entry' ? null : found;
  const launch: LaunchOptions = { path: plan.address.route, query: { ...plan.address.query }, ...(continued ? { continued: true as const } : {}) };

  setVisibilityHandlers({
    hide() {
      onAppHidden();
      call('onHide', () => current.onHide?.());
    },
    show(referrerInfo?: ReferrerInfo) {
      call('onShow', () => current.onShow?.({ ...showOptions(), ...(referrerInfo ? { referrerInfo } : {}) }));
      onAppShown();
    },
  });
  setLeaveHandler(leaveApp);
  installBackButton(browserBack, continued);
  installRepeatTapGuard();

  // A document kept in the back-forward cache ran its teardown when it was left; coming back,
  // it continues the visit before anything shows (whichever of its events comes first).
  let cached = false;
  const restore = () => {
    if (!cached) return;
    cached = false;
    call('onRestore', () => current.onRestore?.());
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') return hideApp('document');
    restore();
    showApp('document');
  };
  const onPageHide = (e: PageTransitionEvent) => {
    if (e.persisted) cached = true;
    call('onTeardown', () => current.onTeardown?.());
  };
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) restore();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  detach = () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
    uninstallBackButton();
    uninstallRepeatTapGuard();
    setVisibilityHandlers(null);
    setLeaveHandler(null);
  };

  call('onLaunch', () => def.onLaunch?.(launch));
  call('onShow', () => def.onShow?.(launch));
  if (document.visibilityState === 'hidden') hideApp('document');
  try {
    await openLaunchPage(plan);
  } catch (e) {
    logger('error', 'at host/app.ts: the first page did not open', e);
  }
}

/**
 * The Vue app whose root draws the page stack and the host's layers. Mounting it starts the
 * app: launch, show, then the entry or launch page.
 */
export function createHostApp(def: AppDefinition, rootExtras?: Component): App {
  const app = createApp(HostRoot, { extras: rootExtras ? markRaw(rootExtras as object) : undefined });
  app.config.errorHandler = (err, _inst, info) => logger('error', `at vue (${info})`, err);
  const mount = app.mount.bind(app);
  const unmount = app.unmount.bind(app);
  app.mount = ((el: string | Element) => {
    // Measured while the document is still empty, so no page's first read of them lays it out.
    primeSystemInfo();
    const vm = mount(el);
    started = start(def);
    return vm;
  }) as App['mount'];
  app.unmount = () => {
    stopHostApp();
    unmount();
  };
  return app;
}

/** Settles once the first page has opened (tests wait on it). */
export function whenStarted(): Promise<void> {
  return started;
}

/** Removes the app's document listeners (unmount, tests). */
export function stopHostApp(): void {
  detach?.();
  detach = null;
  current = {};
}

export function getAppVersion(): { versionName: string; versionCode: number } {
  return { versionName: APP_VERSION_NAME, versionCode: APP_VERSION_CODE };
}

/** The browser cannot install a package; the update code takes its failure road. */
export function installPackage(filePath: string): Promise<void> {
  logger('warn', 'at host/app.ts installPackage: not available in the browser', filePath);
  return Promise.reject({ errMsg: 'installPackage:fail not supported in the browser' } satisfies HostFailure);
}

export function restartApp(): void {
  reloadDocument();
}

export function quitApp(): void {
  leaveApp();
}
