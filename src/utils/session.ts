// What the service clients do when a reply says the sign-in has expired: sign the member out and
// open the sign-in page. The app hands the clients these two actions when it is created, so the
// clients depend on neither the sign-in store nor the navigation guard.
import { logger } from '@/host/log';

export interface SessionActions {
  /** Signs the member out: the sign-in keys and the hand-over keys go. */
  signOut(): Promise<void>;
  /** Opens the sign-in page, once however many requests expire together. */
  toSignIn(): void;
}

function notConfigured(): void {
  logger('error', 'at utils/session.ts', 'the clients were used before the app gave them its session actions');
}

const unconfigured: SessionActions = {
  async signOut() {
    notConfigured();
  },
  toSignIn: notConfigured,
};

let actions: SessionActions = unconfigured;

/** Called once as the app is created (and by tests, with fakes). */
export function configureSession(given: SessionActions): void {
  actions = given;
}

export function signOut(): Promise<void> {
  return actions.signOut();
}

export function toSignIn(): void {
  actions.toSignIn();
}
