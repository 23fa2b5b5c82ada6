import { HOTEL_HOST } from '@/config';
import { showModal } from '@/host/feedback';
import { redirectToLogin } from '@/interceptor';
import { callService, codeIsZero, envelopeMsg, SESSION_EXPIRED, toast, type ClientOptions, type ClientRule, type ResponseEnvelope } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-qmloOrder.ts',
  host: () => HOTEL_HOST,
  base: '/order/api/v1.0',
  success: codeIsZero,
  whole: true,
  hidesLoadingOn: () => true,
  hidesLoadingOnNetworkFailure: true,
  statusExpires: true,
  operatorFields: true,
  expired() {
    toast(SESSION_EXPIRED);
    // Once at a time: parallel 401s must not stack sign-in pages.
    redirectToLogin();
  },
  async failure(env, ctx) {
    const msg = envelopeMsg(env);
    if (ctx.path === '/member-order/refund') {
      await showModal({ title: '提示', content: msg, showCancel: false, confirmText: '我知道了' }).catch(() => undefined);
    } else {
      toast(msg);
    }
    return { reject: msg };
  },
  empty: (reply) => reply.data,
};

/** The hotel order service; resolves the whole envelope. */
export function hotelOrderRequest<T = any>(o: ClientOptions): Promise<ResponseEnvelope<T>> {
  return callService<ResponseEnvelope<T>>(rule, o);
}
