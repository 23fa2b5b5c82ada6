import { codeIsZero, SESSION_EXPIRED, toast, type ClientRule } from './http-core';
import { toSignIn } from './session';

/**
 * What the two order services (homestay and hotel) share: `code` 0 as a number, the whole
 * envelope, the loading indicator hidden on every answer, `status` 401 also expired, the
 * operator fields, and sign-in opened once at a time on an expired sign-in.
 */
export const orderServiceRule: Pick<ClientRule, 'success' | 'whole' | 'hidesLoadingOn' | 'hidesLoadingOnNetworkFailure' | 'statusExpires' | 'operatorFields' | 'expired'> = {
  success: codeIsZero,
  whole: true,
  hidesLoadingOn: () => true,
  hidesLoadingOnNetworkFailure: true,
  statusExpires: true,
  operatorFields: true,
  expired() {
    toast(SESSION_EXPIRED);
    // Parallel 401s must not stack sign-in pages.
    toSignIn();
  },
};
