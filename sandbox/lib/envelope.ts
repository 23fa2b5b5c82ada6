// Each service wraps its replies its own way: some test `code` 0, some `result` true,
// and the two order services also carry `status`. The builders keep each casing in one place.

export type ServiceName =
  | 'member' | 'open' | 'resource' | 'order' | 'auth' | 'orderhouse' | 'payment'
  | 'hotel' | 'user' | 'split' | 'hotelOrder';

export interface Envelope {
  code?: number;
  result?: boolean;
  status?: number;
  msg: string;
  data: unknown;
}

type Style = 'code' | 'result' | 'codeStatus';

const styles: Record<ServiceName, Style> = {
  member: 'code',
  order: 'codeStatus',
  hotel: 'code',
  user: 'code',
  hotelOrder: 'codeStatus',
  open: 'result',
  resource: 'result',
  auth: 'result',
  orderhouse: 'result',
  payment: 'result',
  split: 'result',
};

export interface EnvelopeBuilder {
  readonly service: ServiceName;
  ok(data?: unknown, msg?: string): Envelope;
  fail(msg: string, data?: unknown): Envelope;
  /** The sign-in has expired or was never valid. */
  unauthorized(msg?: string): Envelope;
}

export const FAILURE_CODE = 500;

function builder(service: ServiceName): EnvelopeBuilder {
  const style = styles[service];
  return {
    service,
    ok(data = null, msg = '成功') {
      if (style === 'code') return { code: 0, msg, data };
      if (style === 'codeStatus') return { code: 0, status: 200, result: true, msg, data };
      // The payment and split services also send `code` 0 beside `result`.
      if (service === 'payment' || service === 'split') return { result: true, code: 0, msg, data };
      return { result: true, msg, data };
    },
    fail(msg, data = null) {
      if (style === 'code') return { code: FAILURE_CODE, msg, data };
      if (style === 'codeStatus') return { code: FAILURE_CODE, status: FAILURE_CODE, result: false, msg, data };
      if (service === 'payment' || service === 'split') return { result: false, code: FAILURE_CODE, msg, data };
      return { result: false, msg, data };
    },
    unauthorized(msg = '登录失效，请重新登录') {
      if (style === 'code') return { code: 401, msg, data: null };
      if (style === 'codeStatus') return { code: 401, status: 401, result: false, msg, data: null };
      return { result: false, code: 401, msg, data: null };
    },
  };
}

export const envelopes: Record<ServiceName, EnvelopeBuilder> = Object.fromEntries(
  (Object.keys(styles) as ServiceName[]).map((name) => [name, builder(name)]),
) as Record<ServiceName, EnvelopeBuilder>;
