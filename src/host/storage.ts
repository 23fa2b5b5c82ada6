import { logger } from './log';

// The app's keys live under one prefix so the host's own keys and other sites' keys never mix in.
export const STORAGE_PREFIX = 'kelvora:';

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A stored value as it was set; "" for a missing key or one that cannot be read. */
export function getStorage(key: string): unknown {
  const s = store();
  if (!s) return '';
  let raw: string | null;
  try {
    raw = s.getItem(STORAGE_PREFIX + key);
  } catch (e) {
    logger('error', 'at host/storage.ts getStorage', key, e);
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch (e) {
    logger('error', 'at host/storage.ts getStorage: unreadable value', key, e);
    return '';
  }
}

/** Whether the key holds a value: anything but a missing key, "", null or false. */
export function hasStorage(key: string): boolean {
  const v = getStorage(key);
  return v !== '' && v !== null && v !== undefined && v !== false;
}

export function setStorage(key: string, value: unknown): void {
  const s = store();
  if (!s) return;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    logger('error', 'at host/storage.ts setStorage: value cannot be stored', key, e);
    return;
  }
  // undefined (and functions) have no JSON form; they read back as a missing key would.
  if (text === undefined) {
    removeStorage(key);
    return;
  }
  try {
    s.setItem(STORAGE_PREFIX + key, text);
  } catch (e) {
    logger('error', 'at host/storage.ts setStorage', key, e);
  }
}

export function removeStorage(key: string): void {
  try {
    store()?.removeItem(STORAGE_PREFIX + key);
  } catch (e) {
    logger('error', 'at host/storage.ts removeStorage', key, e);
  }
}

/** Removes the keys of `s` that `drop` picks, logged under `where` when the store refuses. */
function removeKeys(s: Storage, drop: (key: string) => boolean, where: string): void {
  try {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && drop(k)) keys.push(k);
    }
    keys.forEach((k) => s.removeItem(k));
  } catch (e) {
    logger('error', `at host/storage.ts ${where}`, e);
  }
}

/** Remove every key of the app (never the host's own or other sites' keys). */
export function clearAppStorage(): void {
  const s = store();
  if (s) removeKeys(s, (k) => k.startsWith(STORAGE_PREFIX), 'clearAppStorage');
}

/** The host's own settings (device options) sit apart from the app's keys. */
const HOST_PREFIX = 'kelvora-host:';

export function readHostSetting<T>(key: string): T | undefined {
  try {
    const raw = store()?.getItem(HOST_PREFIX + key);
    return raw == null ? undefined : (JSON.parse(raw) as T);
  } catch {
    return undefined;
  }
}

export function writeHostSetting(key: string, value: unknown): void {
  try {
    if (value === undefined) store()?.removeItem(HOST_PREFIX + key);
    else store()?.setItem(HOST_PREFIX + key, JSON.stringify(value));
  } catch (e) {
    logger('warn', 'at host/storage.ts writeHostSetting', key, e);
  }
}

// ---- this tab's visit ------------------------------------------------------------------------
// sessionStorage lives as long as the tab: a reload keeps it, a new tab starts without it.

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function readSession<T>(name: string): T | undefined {
  try {
    const raw = sessionStore()?.getItem(name);
    return raw == null ? undefined : (JSON.parse(raw) as T);
  } catch {
    return undefined;
  }
}

function writeSession(name: string, value: unknown): void {
  try {
    if (value === undefined) sessionStore()?.removeItem(name);
    else sessionStore()?.setItem(name, JSON.stringify(value));
  } catch (e) {
    logger('warn', 'at host/storage.ts session', name, e);
  }
}

export function readHostSession<T>(key: string): T | undefined {
  return readSession<T>(HOST_PREFIX + key);
}

export function writeHostSession(key: string, value: unknown): void {
  writeSession(HOST_PREFIX + key, value);
}

/** A value the app keeps for the rest of this tab's visit (it survives a reload); undefined when none. */
export function getVisitValue<T = unknown>(key: string): T | undefined {
  return readSession<T>(STORAGE_PREFIX + key);
}

export function setVisitValue(key: string, value: unknown): void {
  writeSession(STORAGE_PREFIX + key, value);
}

/** Clears the app's visit values and the host's saved stack (tests). */
export function clearVisit(): void {
  const s = sessionStore();
  if (s) removeKeys(s, (k) => k.startsWith(STORAGE_PREFIX) || k.startsWith(HOST_PREFIX), 'clearVisit');
}
