import { markRaw, nextTick, shallowReactive, type Component } from 'vue';
import { parseAddress, type ParsedAddress } from './address';
import { isAppHidden, requestLeaveApp } from './appState';
import { mirrorStack } from './browser';
import { cancelModal } from './feedback';
import { logger } from './log';
import type { HostFailure } from './net';
import { closeTopOverlay } from './overlay';
import {
  createEntry,
  firePage,
  type PageEntry,
  type PageRecord,
  type RouteDef,
  type RouteFlags,
} from './pageContext';

export type { PageRecord, RouteDef, RouteFlags };

export interface NavOptions {
  url: string;
  success?: (r?: unknown) => void;
  fail?: (e: HostFailure) => void;
  complete?: () => void;
}

export interface BackOptions {
  delta?: number;
  success?: (r?: unknown) => void;
  fail?: (e: HostFailure) => void;
  complete?: () => void;
}

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

export type NavigationHook = (
  op: NavOp,
  options: { url: string },
) => { url: string } | false | Promise<{ url: string } | false>;

/** Pages that outside links open directly at start, without the page-change hook. */
export const LAUNCH_PAGES: readonly string[] = [
  'pages/home/home',
  'pages/room/page/room',
  'subpackageA/shopIndex/index',
  'pages/order/orderPayOTA',
  'subpackageA/landlord/add',
  'pages/home/transition',
];

const routes = new Map<string, RouteDef>();
const resolved = new Map<string, Component>();
let entryRoute = '';
let hook: NavigationHook | null = null;
/** Told how each hooked change ended (after its callbacks). */
export type NavigationSettled = (op: NavOp, outcome: { ok: true } | { ok: false; failure: HostFailure }) => void;
let settledListener: NavigationSettled | null = null;
let nextId = 1;

/** The open pages, bottom first; the page view renders from this. */
export const pageStack = shallowReactive<PageEntry[]>([]);

/**
 * Pages below the open ones that a reload has not opened again yet, bottom first. Going back
 * onto one opens it from its own address.
 */
const dormant = shallowReactive<PageRecord[]>([]);

/** How many pages the stack holds, the ones not opened again since a reload included. */
export function stackDepth(): number {
  return dormant.length + pageStack.length;
}

function trimSlash(p: string): string {
  return p.replace(/^\/+/, '');
}

export function registerRoutes(list: RouteDef[]): void {
  routes.clear();
  resolved.clear();
  for (const r of list) routes.set(trimSlash(r.path), { ...r, path: trimSlash(r.path) });
  const entry = list.find((r) => r.flags?.entry) ?? list[0];
  entryRoute = entry ? trimSlash(entry.path) : '';
}

export function getRoute(path: string): RouteDef | undefined {
  return routes.get(trimSlash(path));
}

export function getEntryRoute(): string {
  return entryRoute;
}

export function setNavigationHook(h: NavigationHook | null, onSettled?: NavigationSettled | null): void {
  hook = h;
  settledListener = onSettled ?? null;
}

function tellSettled(op: string, outcome: { ok: true } | { ok: false; failure: HostFailure }): void {
  if (!settledListener || !(op in CHANGE_OF)) return;
  const listener = settledListener;
  safe(() => listener(op as NavOp, outcome));
}

export function getCurrentPages(): PageRecord[] {
  return [...dormant, ...pageStack.map((e) => e.record)].map((r) => ({ ...r, options: { ...r.options } }));
}

export function topEntry(): PageEntry | undefined {
  return pageStack[pageStack.length - 1];
}

// ---- page events ----------------------------------------------------------------------------

function showEntry(e: PageEntry | undefined): void {
  if (!e || e.shown || !e.loaded || isAppHidden()) return;
  e.shown = true;
  firePage(e, 'show');
}

function hideEntry(e: PageEntry | undefined): void {
  if (!e || !e.shown) return;
  e.shown = false;
  firePage(e, 'hide');
}

function unloadEntry(e: PageEntry): void {
  e.removed = true;
  e.shown = false;
  // A page that never finished opening has nothing to unload; let its opener stop waiting.
  if (e.loaded) firePage(e, 'unload');
  e.markMounted(e.el);
}

/** The top page follows the app into the background and back. */
export function onAppHidden(): void {
  hideEntry(topEntry());
}

export function onAppShown(): void {
  showEntry(topEntry());
}

function mirrorAll(): void {
  mirrorStack([...dormant.map((r) => r.fullPath), ...pageStack.map((e) => e.record.fullPath)]);
}

/** Closes every page, top first. */
export function closeAllPages(): void {
  for (const e of [...pageStack].reverse()) unloadEntry(e);
  pageStack.splice(0, pageStack.length);
  dormant.splice(0, dormant.length);
}

/** Leaving the app: every page closes and the browser's address shows none. */
export function leaveAllPages(): void {
  closeAllPages();
  mirrorAll();
}

// ---- opening pages ---------------------------------------------------------------------------

async function componentOf(def: RouteDef): Promise<Component> {
  const hit = resolved.get(def.path);
  if (hit) return hit;
  const mod = (await def.component()) as Component | { default: Component };
  const comp = markRaw(
    (typeof mod === 'object' && mod !== null && 'default' in mod ? (mod as { default: Component }).default : mod) as object,
  ) as Component;
  resolved.set(def.path, comp);
  return comp;
}

function failure(errMsg: string): HostFailure {
  return { errMsg };
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e && 'errMsg' in e) return String((e as HostFailure).errMsg);
  return String(e);
}

type Change = 'push' | 'replace' | 'relaunch' | 'reopen';

/**
 * Puts a page on the stack and runs its opening events: load, show, ready. A relaunch may
 * bring the pages below it (a reload's stack); a reopen opens the top dormant page.
 */
async function place(change: Change, def: RouteDef, addr: ParsedAddress, below: ParsedAddress[] = []): Promise<PageEntry> {
  const component = await componentOf(def);
  const entry = createEntry(def, component, { route: def.path, options: addr.query, fullPath: addr.fullPath, id: nextId++ });
  const top = topEntry();
  if (change === 'push') {
    hideEntry(top);
    pageStack.push(entry);
  } else if (change === 'replace') {
    if (top) {
      unloadEntry(top);
      pageStack.splice(pageStack.length - 1, 1, entry);
    } else {
      pageStack.push(entry);
    }
  } else if (change === 'reopen') {
    dormant.pop();
    pageStack.push(entry);
  } else {
    closeAllPages();
    for (const b of below) dormant.push({ route: b.route, options: b.query, fullPath: b.fullPath, id: nextId++ });
    pageStack.push(entry);
  }
  mirrorAll();
  await entry.mounted;
  if (entry.removed) return entry;
  entry.loaded = true;
  firePage(entry, 'load', { ...addr.query });
  if (topEntry() === entry) showEntry(entry);
  await nextTick();
  if (!entry.removed) firePage(entry, 'ready');
  return entry;
}

const CHANGE_OF: Record<NavOp, Change> = {
  navigateTo: 'push',
  redirectTo: 'replace',
  reLaunch: 'relaunch',
  switchTab: 'relaunch',
};

async function askHook(op: NavOp, url: string): Promise<string | null> {
  if (!hook) return url;
  let answer: unknown;
  try {
    answer = await hook(op, { url });
  } catch (e) {
    logger('warn', `at host/pages.ts ${op}: the page-change hook failed, change cancelled`, e);
    return null;
  }
  if (answer === false || answer === null) return null;
  if (typeof answer === 'object' && typeof (answer as { url?: unknown }).url === 'string') {
    return (answer as { url: string }).url;
  }
  // A hook that answers nothing usable lets the change go on as asked.
  return url;
}

// Changes still under way; the launch waits for them before it falls back to the entry page.
const inFlight = new Set<Promise<void>>();

function change(op: NavOp, o: NavOptions, hooked: boolean, below?: ParsedAddress[]): Promise<void> {
  const p = runChange(op, o, hooked, below);
  inFlight.add(p);
  const done = () => void inFlight.delete(p);
  p.then(done, done);
  return p;
}

// The addresses that a page is pushing while they still load: a second tap on the same link (a
// double tap) would stack the same page twice. Other pushes, such as a sign-in page asked for
// meanwhile, go through.
const pushing = new WeakMap<PageEntry, Set<string>>();

async function runChange(op: NavOp, o: NavOptions, hooked: boolean, below?: ParsedAddress[]): Promise<void> {
  const url = typeof o?.url === 'string' ? o.url : '';
  if (url === '') throw failure(`${op}:fail url is empty`);
  const asking = topEntry();
  if (op !== 'navigateTo' || !asking) return runChangeFrom(op, url, hooked, below);
  const pending = pushing.get(asking) ?? new Set<string>();
  if (pending.has(url)) throw failure('navigateTo:fail the page is already opening');
  pending.add(url);
  pushing.set(asking, pending);
  try {
    await runChangeFrom(op, url, hooked, below);
  } finally {
    pending.delete(url);
  }
}

async function runChangeFrom(op: NavOp, url: string, hooked: boolean, below?: ParsedAddress[]): Promise<void> {
  // Relative addresses resolve against the page that asked, not whatever is on top later.
  const from = topEntry()?.record.route;
  const target = hooked ? await askHook(op, url) : url;
  if (target === null) throw failure(`${op}:fail cancel`);
  const addr = parseAddress(target, from);
  const def = routes.get(addr.route);
  if (!def) throw failure(`${op}:fail page "${addr.route}" is not found`);
  try {
    await place(CHANGE_OF[op], def, addr, below);
  } catch (e) {
    throw failure(`${op}:fail ${describe(e)}`);
  }
}

/** Settles a navigation through both its callbacks and its promise. */
function settle(op: string, o: { success?: (r?: unknown) => void; fail?: (e: HostFailure) => void; complete?: () => void } | undefined, work: Promise<void>): Promise<void> {
  const p = work.then(
    () => {
      safe(() => o?.success?.({ errMsg: `${op}:ok` }));
      safe(() => o?.complete?.());
      tellSettled(op, { ok: true });
    },
    (e: unknown) => {
      const f = typeof e === 'object' && e !== null && 'errMsg' in e ? (e as HostFailure) : failure(`${op}:fail ${describe(e)}`);
      logger('warn', `at host/pages.ts ${op}`, f.errMsg);
      safe(() => o?.fail?.(f));
      safe(() => o?.complete?.());
      tellSettled(op, { ok: false, failure: f });
      throw f;
    },
  );
  // Callers often fire a navigation and forget it; a refusal is logged, not an unhandled rejection.
  p.catch(() => undefined);
  return p;
}

function safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger('error', 'at host/pages.ts navigation callback', e);
  }
}

export function navigateTo(o: NavOptions): Promise<void> {
  return settle('navigateTo', o, change('navigateTo', o, true));
}

export function redirectTo(o: NavOptions): Promise<void> {
  return settle('redirectTo', o, change('redirectTo', o, true));
}

export function reLaunch(o: NavOptions): Promise<void> {
  return settle('reLaunch', o, change('reLaunch', o, true));
}

export function switchTab(o: NavOptions): Promise<void> {
  return settle('switchTab', o, change('switchTab', o, true));
}

function goBack(delta: number): void {
  const depth = stackDepth();
  const n = Math.min(delta, depth - 1);
  if (n <= 0) return;
  if (n < pageStack.length) {
    const leaving = pageStack.slice(pageStack.length - n).reverse();
    for (const e of leaving) unloadEntry(e);
    pageStack.splice(pageStack.length - n, n);
    mirrorAll();
    showEntry(topEntry());
    return;
  }
  // Down into the pages a reload left dormant: the one landed on opens from its address.
  for (const e of [...pageStack].reverse()) unloadEntry(e);
  pageStack.splice(0, pageStack.length);
  dormant.splice(depth - n);
  mirrorAll();
  void reopen();
}

async function reopen(): Promise<void> {
  const rec = dormant[dormant.length - 1];
  if (!rec) return;
  const def = routes.get(rec.route);
  try {
    if (!def) throw new Error(`page "${rec.route}" is not found`);
    await place('reopen', def, parseAddress(rec.fullPath));
  } catch (e) {
    logger('error', 'at host/pages.ts: a page below could not be opened again', rec.fullPath, e);
    // Keep the guest on a page: the one below it, else the entry page.
    if (dormant[dormant.length - 1] === rec) dormant.pop();
    if (dormant.length > 0) void reopen();
    else if (pageStack.length === 0) await openDirect(parseAddress('/' + entryRoute)).catch(() => undefined);
  }
}

/** Back by a count; never passes the hook. On the bottom page it fails and the page stays. */
export function navigateBack(o?: BackOptions): Promise<void> {
  const work = (async () => {
    if (stackDepth() <= 1) throw failure('navigateBack:fail cannot navigate back at first page.');
    const d = Math.floor(Number(o?.delta ?? 1));
    goBack(Number.isFinite(d) && d >= 1 ? d : 1);
  })();
  return settle('navigateBack', o, work);
}

/** One back press (browser back button or a device back). */
export function backPress(): void {
  if (cancelModal()) return;
  if (closeTopOverlay()) return;
  const t = topEntry();
  if (!t) return;
  if (t.loaded && firePage(t, 'backPress').some((r) => r === true)) return;
  if (stackDepth() > 1) goBack(1);
  else requestLeaveApp();
}

/**
 * The browser's back button, `count` pages at once (1 for a press; more when the guest picks an
 * older entry from the button's list, which skips the pages' own handlers).
 */
export function browserBack(count: number): void {
  if (count <= 1) {
    backPress();
    return;
  }
  if (cancelModal()) return;
  closeTopOverlay();
  goBack(count);
}

// ---- start ------------------------------------------------------------------------------------

export interface LaunchPlan {
  kind: 'entry' | 'launch' | 'relaunch';
  address: ParsedAddress;
  /** The pages below it that a reload keeps, bottom first (opened when the guest goes back). */
  below: ParsedAddress[];
}

/**
 * What to open at start for the address in the document's hash (decided before launch fires);
 * `below` are the addresses of the pages a reload keeps under it.
 */
export function planLaunch(address: string | null, below: string[] = []): LaunchPlan {
  const entry: LaunchPlan = { kind: 'entry', address: parseAddress('/' + entryRoute), below: [] };
  if (address === null) return entry;
  const parsed = parseAddress(address);
  if (!routes.has(parsed.route)) return entry;
  // Every one is kept, so that each page keeps the place of its history entry.
  const kept = below.map((b) => parseAddress(b));
  if (LAUNCH_PAGES.includes(parsed.route) || parsed.route === entryRoute) return { kind: 'launch', address: parsed, below: kept };
  return { kind: 'relaunch', address: parsed, below: kept };
}

async function openDirect(addr: ParsedAddress, below: ParsedAddress[] = []): Promise<void> {
  const def = routes.get(addr.route);
  if (!def) throw failure(`reLaunch:fail page "${addr.route}" is not found`);
  await place('relaunch', def, addr, below);
}

/** Opens the first page: the entry or launch page directly, any other route through the hook. */
export async function openLaunchPage(plan: LaunchPlan): Promise<void> {
  if (plan.kind !== 'relaunch') {
    await openDirect(plan.address, plan.below);
    return;
  }
  try {
    const url = plan.address.fullPath;
    await settle('reLaunch', {}, change('reLaunch', { url }, true, plan.below));
  } catch {
    // Refused by the hook: the entry page, unless the hook opened a page of its own (the guard's
    // redirect to sign-in may still be loading its page).
    while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
    if (pageStack.length === 0) await openDirect(parseAddress('/' + entryRoute));
  }
}

// ---- scrolling and measuring within the top page ---------------------------------------------

function topScroller(): HTMLElement | null {
  return topEntry()?.el ?? null;
}

export function startPullDownRefresh(): void {
  const t = topEntry();
  if (!t || !t.def.flags.pullDownRefresh || t.view.refreshing) return;
  t.view.refreshing = true;
  firePage(t, 'pullDownRefresh');
}

export function stopPullDownRefresh(): void {
  for (const e of pageStack) {
    e.view.refreshing = false;
    e.view.pull = 0;
  }
}

export function pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const box = topScroller();
  if (!box) return Promise.resolve();
  let top = Number(o?.scrollTop ?? 0) || 0;
  if (o?.selector) {
    let target: Element | null = null;
    try {
      target = box.querySelector(o.selector);
    } catch {
      target = null;
    }
    if (!target) return Promise.reject(failure(`pageScrollTo:fail no element matches ${o.selector}`));
    top = target.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  }
  const smooth = (o?.duration ?? 300) > 0;
  if (typeof box.scrollTo === 'function') box.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  else box.scrollTop = top;
  return Promise.resolve();
}

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

export function queryRect(selector: string): Promise<Rect | null> {
  const box = topScroller();
  let el: Element | null = null;
  try {
    el = box ? box.querySelector(selector) : null;
  } catch {
    el = null;
  }
  if (!el) return Promise.resolve(null);
  const r = el.getBoundingClientRect();
  return Promise.resolve({ top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right });
}

export function resetPages(): void {
  closeAllPages();
  hook = null;
  nextId = 1;
}
