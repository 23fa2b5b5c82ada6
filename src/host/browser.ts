import { addressToHash, hashToAddress } from './address';
import { logger } from './log';

// The browser side of the page stack: the top page's address lives in the location hash, and
// the browser's back button becomes one back press. The history holds two entries of ours: a
// "base" one and the "top" one on it; going back lands on base, we run the back press and step
// forward onto a fresh top entry.

const BASE = 'base';
const TOP = 'top';

function stateOf(v: unknown): string | undefined {
  return typeof v === 'object' && v !== null ? (v as { kelvora?: string }).kelvora : undefined;
}

function urlWith(hash: string): string {
  return location.pathname + location.search + hash;
}

/** The address named by the document's hash at start, or null. */
export function readStartAddress(): string | null {
  try {
    return hashToAddress(location.hash);
  } catch {
    return null;
  }
}

/** The document's query keys (before the hash), for the device options. */
export function readStartSearch(): URLSearchParams {
  try {
    return new URLSearchParams(location.search);
  } catch {
    return new URLSearchParams();
  }
}

let currentHash = '';

/** Mirrors the top page's address; null clears the hash (no page open). */
export function mirrorAddress(fullPath: string | null): void {
  let hash = '';
  if (fullPath !== null) {
    const h = addressToHash(fullPath);
    if (h === null) {
      logger('warn', 'at host/browser.ts mirrorAddress: address cannot be written to the hash', fullPath);
      return;
    }
    hash = h;
  }
  currentHash = hash;
  try {
    history.replaceState({ kelvora: TOP }, '', urlWith(hash));
  } catch (e) {
    logger('warn', 'at host/browser.ts mirrorAddress', e);
  }
}

let popHandler: ((e: PopStateEvent) => void) | null = null;

/** Routes the browser's back button to `onBack`; `canStay()` false leaves the history alone. */
export function installBackButton(onBack: () => void, canStay: () => boolean): void {
  uninstallBackButton();
  // Always a fresh pair in this document: entries left from before a reload belong to the old
  // document, and stepping back onto one would load it again instead of telling us.
  try {
    history.replaceState({ kelvora: BASE }, '', location.href);
    history.pushState({ kelvora: TOP }, '', location.href);
  } catch (e) {
    logger('warn', 'at host/browser.ts installBackButton', e);
  }
  popHandler = (e: PopStateEvent) => {
    if (stateOf(e.state) === BASE) {
      onBack();
      if (canStay()) {
        try {
          history.pushState({ kelvora: TOP }, '', urlWith(currentHash));
        } catch {
          // history unavailable: the back button simply stops working
        }
      }
    } else {
      // An address typed into the bar or a forward step: keep showing the page we are on.
      mirrorAddress(hashToAddress(currentHash));
    }
  };
  window.addEventListener('popstate', popHandler);
}

export function uninstallBackButton(): void {
  if (popHandler) window.removeEventListener('popstate', popHandler);
  popHandler = null;
}

export function reloadDocument(): void {
  location.reload();
}
