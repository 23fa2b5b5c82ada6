/*
 * Sends hotel order requests under the shared order-service rule, showing each failure message
 * before rejecting with it.
 */
import { HOTEL_HOST } from '@/config';
import { showModal } from '@/host/feedback';
import { orderServiceRule } from './http-orderRule';
import { callService, envelopeMsg, toast, type ClientOptions, type ClientRule, type ResponseEnvelope } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-qmloOrder.ts',
  host: () => HOTEL_HOST,
  base: '/order/api/v1.0',
  ...orderServiceRule,
  async failure(env, ctx) {
    const msg = envelopeMsg(env);
    if (ctx.path === '/member-order/refund') {
      // Waiting here holds the rejection back until the dialog closes. The catch keeps a dialog
      // that fails to open from replacing the service's message as the reason.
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
