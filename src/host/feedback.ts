import { reactive, readonly } from 'vue';
import { isAppHidden } from './appState';
import { logger } from './log';

// Toast and loading indicator are separate layers: a toast replaces the indicator, but showing or
// hiding the indicator never touches a toast (pages toast, then hide their indicator, and the
// toast must stay readable). Modals queue and show one at a time.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
  complete?: () => void;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ToastView {
  title: string;
  icon: ToastIcon;
  mask: boolean;
}

export interface LoadingView {
  title: string;
  mask: boolean;
}

export interface ModalView {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  confirmColor: string;
  cancelColor: string;
}

interface QueuedModal {
  view: ModalView;
  resolve: (r: ModalResult) => void;
}

export const TOAST_DEFAULT_DURATION = 1500;

const state = reactive({
  toast: null as ToastView | null,
  loading: null as LoadingView | null,
  modal: null as ModalView | null,
  modalQueueLength: 0,
});

/** What the feedback layers show right now (read-only; the renderer and tests watch it). */
export const feedbackState = readonly(state);

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let current: QueuedModal | null = null;
const queue: QueuedModal[] = [];

function clearToastTimer(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
}

export function showToast(o: ToastOptions): Promise<void> {
  clearToastTimer();
  state.loading = null;
  state.toast = { title: String(o?.title ?? ''), icon: o?.icon ?? 'success', mask: !!o?.mask };
  const duration = typeof o?.duration === 'number' && o.duration >= 0 ? o.duration : TOAST_DEFAULT_DURATION;
  toastTimer = setTimeout(() => {
    toastTimer = null;
    state.toast = null;
  }, duration);
  // Completion runs as soon as the toast shows, with the toast still on screen.
  if (o?.complete) {
    try {
      o.complete();
    } catch (e) {
      logger('error', 'at host/feedback.ts showToast complete', e);
    }
  }
  return Promise.resolve();
}

export function hideToast(): void {
  clearToastTimer();
  state.toast = null;
}

/**
 * A short loading toast for a list that reloads. It never covers a toast already on screen (the
 * success of the step that brought the guest back), and the function it answers takes down only
 * its own toast, so a toast shown meanwhile stays readable.
 */
export function showReloadToast(title = '加载中', duration = 500): () => void {
  if (state.toast && state.toast.icon !== 'loading') return () => undefined;
  void showToast({ title, icon: 'loading', duration });
  const mine = state.toast;
  return () => {
    if (state.toast === mine) hideToast();
  };
}

export function showLoading(o?: LoadingOptions): void {
  state.loading = { title: String(o?.title ?? ''), mask: !!o?.mask };
}

export function hideLoading(): void {
  state.loading = null;
}

function nextModal(): void {
  current = queue.shift() ?? null;
  state.modal = current ? current.view : null;
  state.modalQueueLength = queue.length;
}

export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  if (isAppHidden()) return Promise.reject({ errMsg: 'showModal:fail app is hidden' });
  const view: ModalView = {
    title: String(o.title ?? ''),
    content: String(o.content ?? ''),
    showCancel: o.showCancel !== false,
    confirmText: o.confirmText || '确定',
    cancelText: o.cancelText || '取消',
    confirmColor: o.confirmColor || '#576B95',
    cancelColor: o.cancelColor || '#000000',
  };
  return new Promise<ModalResult>((resolve) => {
    queue.push({ view, resolve });
    if (!current) nextModal();
    else state.modalQueueLength = queue.length;
  });
}

function answer(r: ModalResult): boolean {
  const m = current;
  if (!m) return false;
  nextModal();
  m.resolve(r);
  return true;
}

/** Answers the modal on screen as confirmed. */
export function confirmModal(): boolean {
  return answer({ confirm: true, cancel: false });
}

/** Answers the modal on screen as not confirmed (its cancel button, or a back press). */
export function cancelModal(): boolean {
  return answer({ confirm: false, cancel: true });
}

export function isModalOpen(): boolean {
  return current !== null;
}

export function resetFeedback(): void {
  clearToastTimer();
  state.toast = null;
  state.loading = null;
  queue.length = 0;
  current = null;
  state.modal = null;
  state.modalQueueLength = 0;
}
