// What a service call puts on the wire: its address, its sign-in header and its time limit. Kept
// apart from the clients' reply handling (which needs the app's feedback layer), so that the code
// that runs before the app has loaded can send a request exactly as the client would.
import { MAIN_HOST, NETWORK_TIMEOUT_MS } from '@/config';
import { readKey } from '@/utils/storageKeys';
import type { RequestOptions } from '@/host/net';

export interface ClientOptions {
  url: string;
  method?: string;
  data?: Record<string, any>;
}

/** Where a client's service lives: its host and the path all its endpoints start with. */
export interface ServiceAddress {
  host: () => string;
  base: string;
}

export const RESOURCE_SERVICE: ServiceAddress = { host: () => MAIN_HOST, base: '/resource/api/v1.0' };

/** The listing search of the resource service. */
export const HOUSE_PAGE_LIST = '/house/pagelist';

export function bearerHeader(): Record<string, string> {
  const token: unknown = readKey('token');
  return { Authorization: `Bearer ${token == null ? '' : String(token)}` };
}

/** The host request of one client call, as the client sends it (GET unless the call names another method). */
export function serviceRequest(service: ServiceAddress, o: ClientOptions): RequestOptions {
  const method = (o.method ?? 'GET').toUpperCase();
  return { url: service.host() + service.base + o.url, method, data: o.data, header: bearerHeader(), timeout: NETWORK_TIMEOUT_MS };
}
