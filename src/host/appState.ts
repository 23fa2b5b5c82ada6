import { reactive, readonly } from 'vue';

// Why the app is in the background. Each reason is set and cleared by its own source, so an
// outside app opened while the tab is hidden does not bring the app back early.
export type HideReason = 'document' | 'outside' | 'left';

export interface ReferrerInfo {
  appId?: string;
  extraData?: unknown;
}

interface VisibilityHandlers {
  hide(): void;
  show(referrerInfo?: ReferrerInfo): void;
}

const reasons = new Set<HideReason>();
const state = reactive({ hidden: false, left: false });
let handlers: VisibilityHandlers | null = null;

export const appVisibility = readonly(state);

export function isAppHidden(): boolean {
  return state.hidden;
}

export function setVisibilityHandlers(h: VisibilityHandlers | null): void {
  handlers = h;
}

/** Sends the app to the background for `reason`; hide fires only on the change. */
export function hideApp(reason: HideReason): void {
  const was = reasons.size > 0;
  reasons.add(reason);
  if (reason === 'left') state.left = true;
  if (!was) {
    state.hidden = true;
    handlers?.hide();
  }
}

/** Clears `reason`; show fires when no reason is left. */
export function showApp(reason: HideReason, referrerInfo?: ReferrerInfo): void {
  if (!reasons.delete(reason)) return;
  if (reasons.size === 0) {
    state.hidden = false;
    handlers?.show(referrerInfo);
  }
}

// Leaving the app is driven by the app module; the page stack only asks for it.
let leaveHandler: (() => void) | null = null;

export function setLeaveHandler(fn: (() => void) | null): void {
  leaveHandler = fn;
}

export function requestLeaveApp(): void {
  leaveHandler?.();
}

export function resetAppState(): void {
  reasons.clear();
  state.hidden = false;
  state.left = false;
  handlers = null;
  leaveHandler = null;
}
