import { reactive, type Component, type InjectionKey } from 'vue';
import { logger } from './log';

export interface RouteFlags {
  entry?: boolean;
  pullDownRefresh?: boolean;
  reachBottomDistance?: number;
  keyboardPans?: boolean;
  hostBar?: boolean;
  /** 'hidden' (default): no bounce, no scroll indicator; 'host': browser defaults; 'indicator': no bounce, indicator shown. */
  scroll?: 'hidden' | 'host' | 'indicator';
}

export interface RouteDef {
  path: string;
  title: string;
  flags: RouteFlags;
  component: () => Promise<Component | { default: Component }>;
}

export interface PageRecord {
  route: string;
  options: Record<string, string>;
  fullPath: string;
  id: number;
}

export interface SharePayload {
  title?: string;
  path?: string;
  imageUrl?: string;
  query?: string;
}

export interface PageHandlers {
  load: (query: Record<string, string>) => void;
  show: () => void;
  ready: () => void;
  hide: () => void;
  unload: () => void;
  pullDownRefresh: () => void;
  reachBottom: () => void;
  pageScroll: (e: { scrollTop: number }) => void;
  backPress: () => boolean | void;
  shareAppMessage: () => { title?: string; path?: string; imageUrl?: string };
  shareTimeline: () => { title?: string; query?: string; imageUrl?: string };
}

export type PageEventName = keyof PageHandlers;

/** One open page: its record, its component and what its components registered. */
export interface PageEntry {
  record: PageRecord;
  def: RouteDef;
  component: Component;
  handlers: { [K in PageEventName]?: Set<PageHandlers[K]> };
  /** The page's open sheets and popups that a back press closes before the page's own handler runs. */
  closers: Set<() => boolean>;
  /** Rendering state the page view reads. */
  view: { refreshing: boolean; pull: number };
  el: HTMLElement | null;
  scrollTop: number;
  loaded: boolean;
  shown: boolean;
  removed: boolean;
  mounted: Promise<void>;
  markMounted(el: HTMLElement | null): void;
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kelvora-page');

export function createEntry(def: RouteDef, component: Component, record: PageRecord): PageEntry {
  let done!: () => void;
  const mounted = new Promise<void>((r) => (done = r));
  const entry: PageEntry = {
    record,
    def,
    component,
    handlers: {},
    closers: new Set(),
    view: reactive({ refreshing: false, pull: 0 }),
    el: null,
    scrollTop: 0,
    loaded: false,
    shown: false,
    removed: false,
    mounted,
    markMounted(el) {
      entry.el = el;
      done();
    },
  };
  return entry;
}

export function addHandler<K extends PageEventName>(entry: PageEntry, name: K, fn: PageHandlers[K]): void {
  let set = entry.handlers[name] as Set<PageHandlers[K]> | undefined;
  if (!set) {
    set = new Set();
    (entry.handlers as Record<string, Set<unknown>>)[name] = set;
  }
  set.add(fn);
}

export function removeHandler<K extends PageEventName>(entry: PageEntry, name: K, fn: PageHandlers[K]): void {
  (entry.handlers[name] as Set<PageHandlers[K]> | undefined)?.delete(fn);
}

export function hasHandlers(entry: PageEntry, name: PageEventName): boolean {
  return (entry.handlers[name]?.size ?? 0) > 0;
}

/** Runs a page's handlers for one event; one failing handler is logged and the rest still run. */
export function firePage<K extends PageEventName>(
  entry: PageEntry,
  name: K,
  ...args: Parameters<PageHandlers[K]>
): ReturnType<PageHandlers[K]>[] {
  const set = entry.handlers[name] as Set<(...a: unknown[]) => unknown> | undefined;
  const out: unknown[] = [];
  if (!set) return out as ReturnType<PageHandlers[K]>[];
  for (const fn of [...set]) {
    try {
      out.push(fn(...args));
    } catch (e) {
      logger('error', `at ${entry.record.route} on ${name}`, e);
    }
  }
  return out as ReturnType<PageHandlers[K]>[];
}

export function firstHandler<K extends PageEventName>(entry: PageEntry, name: K): PageHandlers[K] | undefined {
  const set = entry.handlers[name] as Set<PageHandlers[K]> | undefined;
  return set ? [...set][0] : undefined;
}

/** Closes the newest open sheet or popup of the page; false when none is open. */
export function runCloser(entry: PageEntry): boolean {
  for (const close of [...entry.closers].reverse()) {
    try {
      if (close()) return true;
    } catch (e) {
      logger('error', `at ${entry.record.route} closing a popup on back`, e);
    }
  }
  return false;
}
