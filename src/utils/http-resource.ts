import { removeKey, hasKey } from '@/utils/storageKeys';
import { showToast } from '@/host/feedback';
import { reLaunch } from '@/host/pages';
import { logger } from '@/host/log';
import { RESOURCE_SERVICE } from './http-address';
import { pageUrl } from './pageUrl';
import { callService, envelopeMsg, resultIsTrue, SERVER_ERROR, type ClientOptions, type ClientRule, type ResponseEnvelope } from './http-core';

// A house page that fails to load its house sends the guest back to where browsing starts.
function houseDetailsFailed(env: ResponseEnvelope): void {
  const msg = envelopeMsg(env);
  setTimeout(() => void showToast({ title: msg, icon: 'none', duration: 3000 }), 200);
  if (env.result !== true && hasKey('roomroom')) {
    removeKey('roomroom');
    setTimeout(() => {
      // A house page that loaded again since (the guest's retry) keeps the guest there.
      if (hasKey('roomroom')) return;
      const url = pageUrl(hasKey('shopId') ? 'subpackageA/shopIndex/index' : 'pages/home/home');
      reLaunch({ url }).catch(() => undefined);
    }, 3000);
  }
}

const rule: ClientRule = {
  file: 'utils/http-resource.ts',
  ...RESOURCE_SERVICE,
  success: resultIsTrue,
  hidesLoadingOn: () => true,
  failure(env, ctx) {
    logger('error', 'at utils/http-resource.ts:1', ctx.safeUrl, envelopeMsg(env));
    if (ctx.path === '/house/details') houseDetailsFailed(env);
    return { reject: envelopeMsg(env) };
  },
  empty: () => SERVER_ERROR,
};

/** The resource service: failures are quiet, except a failed house detail. */
export function resourceRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}
