import { getCurrentInstance, inject, onUnmounted } from 'vue';
import { logger } from './log';
import {
  addHandler,
  firstHandler,
  PAGE_KEY,
  removeHandler,
  type PageEntry,
  type PageEventName,
  type PageHandlers,
  type PageRecord,
  type SharePayload,
} from './pageContext';
import { pageStack, topEntry } from './pages';

// Page events for components inside a page: each registers with the page it sits in (nested
// components included) and is dropped when its component goes away.

function register<K extends PageEventName>(name: K, fn: PageHandlers[K]): void {
  const entry = inject(PAGE_KEY, null);
  if (!entry) {
    logger('warn', `at host/lifecycle.ts: on${name[0].toUpperCase()}${name.slice(1)} used outside a page`);
    return;
  }
  addHandler(entry, name, fn);
  if (getCurrentInstance()) onUnmounted(() => removeHandler(entry, name, fn));
}

export const onLoad = (fn: PageHandlers['load']) => register('load', fn);
export const onShow = (fn: PageHandlers['show']) => register('show', fn);
export const onReady = (fn: PageHandlers['ready']) => register('ready', fn);
export const onHide = (fn: PageHandlers['hide']) => register('hide', fn);
export const onUnload = (fn: PageHandlers['unload']) => register('unload', fn);
export const onPullDownRefresh = (fn: PageHandlers['pullDownRefresh']) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: PageHandlers['reachBottom']) => register('reachBottom', fn);
export const onPageScroll = (fn: PageHandlers['pageScroll']) => register('pageScroll', fn);
export const onBackPress = (fn: PageHandlers['backPress']) => register('backPress', fn);
export const onShareAppMessage = (fn: PageHandlers['shareAppMessage']) => register('shareAppMessage', fn);
export const onShareTimeline = (fn: PageHandlers['shareTimeline']) => register('shareTimeline', fn);

/**
 * A sheet, popup or dialog of a page that a back press closes, as the host's own modals are:
 * while `isOpen()`, the press runs `close` and the page stays. Outside a page it does nothing.
 */
export function closeOnBack(isOpen: () => boolean, close: () => void): void {
  const entry = inject(PAGE_KEY, null);
  if (!entry) return;
  const fn = (): boolean => {
    if (!isOpen()) return false;
    close();
    return true;
  };
  entry.closers.add(fn);
  if (getCurrentInstance()) onUnmounted(() => entry.closers.delete(fn));
}

/**
 * closeOnBack for sheets whose open states are boolean fields of one reactive record: a back press
 * closes the first of `keys` that is open.
 */
export function closeFlagsOnBack<K extends string>(flags: () => { [P in K]: boolean }, keys: readonly K[]): void {
  const openKey = (): K | undefined => keys.find((k) => flags()[k]);
  closeOnBack(
    () => openKey() !== undefined,
    () => {
      const k = openKey();
      if (k !== undefined) flags()[k] = false;
    },
  );
}

/** The record of the page this component sits in. */
export function usePageRecord(): PageRecord {
  const entry = inject(PAGE_KEY, null);
  if (!entry) {
    logger('warn', 'at host/lifecycle.ts: usePageRecord used outside a page');
    return { route: '', options: {}, fullPath: '', id: 0 };
  }
  return entry.record;
}

// ---- sharing ---------------------------------------------------------------------------------

let defaultShare: { title: string; path: string } = { title: '', path: '' };

/** What a page without share handlers of its own shares. */
export function setDefaultShare(payload: { title: string; path: string }): void {
  defaultShare = { title: payload.title, path: payload.path };
}

export function getDefaultShare(): { title: string; path: string } {
  return { ...defaultShare };
}

function entryById(id: number): PageEntry | undefined {
  return pageStack.find((e) => e.record.id === id);
}

export function getPageShareHandlers(id: number): {
  appMessage?: PageHandlers['shareAppMessage'];
  timeline?: PageHandlers['shareTimeline'];
} {
  const e = entryById(id);
  if (!e) return {};
  return { appMessage: firstHandler(e, 'shareAppMessage'), timeline: firstHandler(e, 'shareTimeline') };
}

/** The top page's share payload: its own handler's answer over the app-wide default. */
export function getTopSharePayload(kind: 'appMessage' | 'timeline'): SharePayload {
  const t = topEntry();
  const h = t ? getPageShareHandlers(t.record.id)[kind] : undefined;
  let own: SharePayload = {};
  if (h) {
    try {
      own = (h() as SharePayload) ?? {};
    } catch (e) {
      logger('error', 'at host/lifecycle.ts share handler', e);
    }
  }
  return { ...defaultShare, ...own };
}

export function resetDefaultShare(): void {
  defaultShare = { title: '', path: '' };
}
