/*
 * Calls the authentication service in two ways. The first hands a rule record to the shared core,
 * which sends the call, toasts failures and cleans payloads. The second sends its own request
 * around the core and folds every outcome but a successful payload into null.
 */
import { MAIN_HOST, NETWORK_TIMEOUT_MS } from '@/config';
import { request } from '@/host/net';
import { readKey } from '@/utils/storageKeys';
import { showToast } from '@/host/feedback';
import { reLaunch } from '@/host/pages';
import { signOut } from './session';
import { pageUrl } from './pageUrl';
import { asEnvelope, bearerHeader, callService, resultIsTrue, SERVER_ERROR, SESSION_EXPIRED, type ClientOptions, type ClientRule } from './http-core';

const HOST_BASE = '/authentication/api/v1.0';

const rule: ClientRule = {
  file: 'utils/http-auth.ts',
  host: () => MAIN_HOST,
  base: HOST_BASE,
  success: resultIsTrue,
  async expired() {
    // Sign-out is awaited first, so the sign-in page does not open before the expired session has
    // been dropped.
    await signOut();
    await showToast({ title: SESSION_EXPIRED, icon: 'none' });
    // Not awaited, and its failure is swallowed, so the caller's rejection stays SESSION_EXPIRED.
    reLaunch({ url: pageUrl('subpackageA/login/login') }).catch(() => undefined);
  },
  empty: () => SERVER_ERROR,
};

/** The authentication service. */
export function authRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}

/**
 * The authentication service for what a guest may lack: without a token nothing is sent; any
 * failure resolves null. It never shows anything, never touches the loading indicator.
 */
export async function quietAuthRequest<T = any>(o: ClientOptions): Promise<T | null> {
  const token: unknown = readKey('token');
  if (token === '' || token == null) return null;
  try {
    const method = (o.method ?? 'GET').toUpperCase();
    const reply = await request({ url: MAIN_HOST + HOST_BASE + o.url, method, data: o.data, header: bearerHeader(), timeout: NETWORK_TIMEOUT_MS });
    const env = asEnvelope(reply.data);
    // A success without data also gives null, so callers cannot tell it from a failure.
    return env && resultIsTrue(env) ? ((env.data ?? null) as T | null) : null;
  } catch {
    return null;
  }
}
