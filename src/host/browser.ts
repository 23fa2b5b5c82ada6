import { addressToHash, publicAddress } from './address';
import { entryStateValue, HistoryMirror, readEntryState, type HistoryPort } from './historyMirror';
import { logger } from './log';
import { readHostSession, writeHostSession } from './storage';

// The browser side of the page stack: the top page's address lives in the location hash, every
// page of the stack owns one history entry (see historyMirror.ts), and the stack's addresses are
// kept for this tab so that a reload opens the same stack again.

/** The document's query keys (before the hash), for the device options. */
export function readStartSearch(): URLSearchParams {
  try {
    return new URLSearchParams(location.search);
  } catch {
    return new URLSearchParams();
  }
}

const STACK_KEY = 'stack';

interface SavedStack {
  visit: string;
  /** Each page's address without secret values, bottom first. */
  pages: string[];
  /** Whether the guard entry sits under the bottom page. */
  guard?: boolean;
}

function readSavedStack(): SavedStack | null {
  const v = readHostSession<SavedStack>(STACK_KEY);
  if (!v || typeof v.visit !== 'string' || !Array.isArray(v.pages) || !v.pages.every((p) => typeof p === 'string')) return null;
  return v;
}

/** The visit a reload (or a return into this tab's history) continues. */
export interface ContinuedVisit {
  visit: string;
  /** The place of the document's entry in the stack. */
  place: number;
  /** The addresses of the pages below the page it shows, bottom first. */
  below: string[];
  guard: boolean;
}

/** The visit this document continues: its entry is one of ours and this tab kept that visit's stack. */
export function readContinuedVisit(): ContinuedVisit | null {
  let state: unknown;
  try {
    state = history.state;
  } catch {
    return null;
  }
  const entry = readEntryState(state);
  const saved = readSavedStack();
  if (!entry || !saved || entry.visit !== saved.visit || entry.place < 0) return null;
  // The entry may show a page above its own place (pages opened before the document's first gesture).
  const at = entry.top ?? entry.place;
  if (at >= saved.pages.length) return null;
  return { visit: saved.visit, place: entry.place, below: saved.pages.slice(0, at), guard: saved.guard === true };
}

function newVisitId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

function urlWith(hash: string): string {
  return location.pathname + location.search + hash;
}

const windowHistory: HistoryPort = {
  push(state, hash) {
    try {
      history.pushState(entryStateValue(state), '', urlWith(hash));
    } catch (e) {
      logger('warn', 'at host/browser.ts pushState', e);
    }
  },
  replace(state, hash) {
    try {
      history.replaceState(entryStateValue(state), '', urlWith(hash));
    } catch (e) {
      logger('warn', 'at host/browser.ts replaceState', e);
    }
  },
  go(delta) {
    try {
      history.go(delta);
    } catch (e) {
      logger('warn', 'at host/browser.ts history.go', e);
    }
  },
  hasGesture() {
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
    return activation ? activation.hasBeenActive : gestureSeen;
  },
};

let mirror: HistoryMirror | null = null;
let popHandler: ((e: PopStateEvent) => void) | null = null;
let gestureHandler: (() => void) | null = null;
/** A gesture was seen, for a browser that does not tell (no `navigator.userActivation`). */
let gestureSeen = false;
let savedPages: string[] = [];
const GESTURES = ['click', 'keydown'] as const;

function saveStack(): void {
  if (mirror) writeHostSession(STACK_KEY, { visit: mirror.visit, pages: savedPages, guard: mirror.hasGuard } satisfies SavedStack);
}

function stopWatchingGestures(): void {
  if (gestureHandler) for (const g of GESTURES) window.removeEventListener(g, gestureHandler, true);
  gestureHandler = null;
}

/**
 * Routes the browser's back button to `onBack` (the number of pages the guest went back) and
 * starts mirroring the stack; `continued` names the visit a reload continues.
 */
export function installBackButton(onBack: (count: number) => void, continued: ContinuedVisit | null): void {
  uninstallBackButton();
  mirror = new HistoryMirror(windowHistory, continued?.visit ?? newVisitId(), { back: onBack }, continued?.place ?? 0, continued?.guard ?? false);
  const m = mirror;
  popHandler = (e: PopStateEvent) => m.onPop(e.state);
  window.addEventListener('popstate', popHandler);
  // The guest's first tap puts the guard under the bottom page and pushes the entries of the
  // pages opened before it.
  gestureHandler = () => {
    gestureSeen = true;
    if (!m.onGesture()) return;
    stopWatchingGestures();
    saveStack();
  };
  for (const g of GESTURES) window.addEventListener(g, gestureHandler, true);
}

export function uninstallBackButton(): void {
  if (popHandler) window.removeEventListener('popstate', popHandler);
  popHandler = null;
  stopWatchingGestures();
  mirror?.dispose();
  mirror = null;
}

/** Mirrors the stack: each page's address (bottom first); an empty list when no page is open. */
export function mirrorStack(fullPaths: string[]): void {
  if (!mirror) return;
  const pages = fullPaths.map(publicAddress);
  const hashes = pages.map((p) => {
    const h = addressToHash(p);
    if (h === null) logger('warn', 'at host/browser.ts mirrorStack: address cannot be written to the hash', p);
    return h ?? '';
  });
  mirror.sync(hashes);
  savedPages = pages;
  saveStack();
}

export function reloadDocument(): void {
  location.reload();
}
