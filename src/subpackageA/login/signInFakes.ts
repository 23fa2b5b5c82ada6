// The sign-in pages' parts as their unit tests fake them: every request, the user store's
// sign-in actions and the sign-in return are mocks the test arranges and reads.
import { vi } from 'vitest';
import type { SignInDeps } from './signInDeps';

export function fakeSignIn() {
  const fx = {
    queryMemberList: vi.fn(),
    registerMember: vi.fn(),
    resetMemberPassword: vi.fn(),
    sendValicode: vi.fn(),
    getHotelDetail: vi.fn(),
    login: vi.fn(),
    loginCode: vi.fn(),
    completeSignIn: vi.fn(),
    /** Called with the variant when a marked return is made. */
    returnAfterSignIn: vi.fn(async (_variant: string) => undefined),
  };
  const deps: SignInDeps = {
    ...fx,
    returnFromHere: (variant) => () => fx.returnAfterSignIn(variant),
    user: () => ({ login: fx.login, loginCode: fx.loginCode, completeSignIn: fx.completeSignIn }),
  };
  return { fx, deps };
}
