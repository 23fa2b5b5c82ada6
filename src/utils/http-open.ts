import { MAIN_HOST } from '@/config';
import { hideLoading, showModal } from '@/host/feedback';
import { signOut } from './session';
import { callService, envelopeMsg, resultIsTrue, SERVER_ERROR, SESSION_EXPIRED, stripOssStyleSuffix, toast, type ClientOptions, type ClientRule } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-open.ts',
  host: () => MAIN_HOST,
  base: '/open/api/v1.0',
  success: resultIsTrue,
  async expired() {
    await signOut();
    toast(SESSION_EXPIRED);
  },
  failure(env) {
    const msg = envelopeMsg(env);
    // The dialog is not waited for: the caller goes on and tests what it got.
    showModal({ content: msg, showCancel: false, confirmText: '知道了', confirmColor: '#0058aa' }).catch(() => undefined);
    hideLoading();
    return { resolve: stripOssStyleSuffix(msg.includes('质保期外') ? env : env.data) };
  },
  empty: () => SERVER_ERROR,
  network(err) {
    toast(err.errMsg);
    return err;
  },
};

/** The open service. A failure reply shows a dialog and still resolves (payload, or the envelope). */
export function openRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}
