/*
 * Drives the toast, loading and modal layers through their exported functions and reads the
 * outcome from feedbackState. Those layers and the app's hidden flag are module state, so both are
 * reset after each test. Toast timers run on a fake clock moved by hand, while modal promises
 * settle without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideApp, resetAppState, showApp } from './appState';
import { cancelModal, confirmModal, feedbackState, hideLoading, hideToast, resetFeedback, showLoading, showModal, showReloadToast, showToast } from './feedback';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetFeedback();
  resetAppState();
});

describe('toast', () => {
  it('shows one toast at a time for 1500 ms by default; a new one replaces it', () => {
    showToast({ title: 'first' });
    vi.advanceTimersByTime(1000);
    showToast({ title: 'second', icon: 'none' });
    expect(feedbackState.toast).toEqual({ title: 'second', icon: 'none', mask: false });
    // The second toast started its own 1500 ms at 1000, so it ends at 2500 and still shows at
    // 2499. The first one's timer, due at 1500, was cancelled; left running, it would have cleared
    // the second toast early.
    vi.advanceTimersByTime(1499);
    expect(feedbackState.toast?.title).toBe('second');
    vi.advanceTimersByTime(1);
    expect(feedbackState.toast).toBeNull();
  });

  it('runs completion as soon as it shows, with the toast still showing', () => {
    let seen: string | undefined;
    // The callback runs inside showToast, after the state is set, so no timer has to advance
    // before the check.
    showToast({ title: 'saved', duration: 2000, complete: () => (seen = feedbackState.toast?.title) });
    expect(seen).toBe('saved');
  });

  it('hides the loading indicator; the indicator never closes a toast', () => {
    showLoading({ title: '加载中...' });
    showToast({ title: 't', icon: 'none' });
    expect(feedbackState.loading).toBeNull();
    showLoading({ title: 'again' });
    hideLoading();
    expect(feedbackState.toast?.title).toBe('t');
    hideToast();
    expect(feedbackState.toast).toBeNull();
  });
});

describe('reload toast', () => {
  it('shows 加载中 for a moment, and its end takes down only its own toast', () => {
    const done = showReloadToast();
    expect(feedbackState.toast).toEqual({ title: '加载中', icon: 'loading', mask: false });
    done();
    expect(feedbackState.toast).toBeNull();
    showReloadToast();
    vi.advanceTimersByTime(500);
    expect(feedbackState.toast).toBeNull();
  });

  it.each(['success', 'none', 'error'] as const)('leaves a %s toast on screen readable, before and during the reload', (icon) => {
    showToast({ title: '操作成功', icon });
    const skipped = showReloadToast();
    // With a non-loading toast up, showReloadToast starts nothing and returns an empty function,
    // so this call changes nothing.
    skipped();
    expect(feedbackState.toast).toEqual({ title: '操作成功', icon, mask: false });

    hideToast();
    const done = showReloadToast();
    showToast({ title: '删除成功！', icon });
    // The toast now showing is not the object this function remembered, so its identity check
    // leaves it alone.
    done();
    expect(feedbackState.toast?.title).toBe('删除成功！');
  });

  it('replaces an earlier loading toast', () => {
    showToast({ title: '加载中...', icon: 'loading' });
    const done = showReloadToast();
    expect(feedbackState.toast?.title).toBe('加载中');
    done();
    expect(feedbackState.toast).toBeNull();
  });
});

describe('loading indicator', () => {
  it('is one indicator: any hide hides it, no counting', () => {
    showLoading({ title: 'a' });
    showLoading({ title: 'b', mask: true });
    expect(feedbackState.loading).toEqual({ title: 'b', mask: true });
    hideLoading();
    expect(feedbackState.loading).toBeNull();
  });
});

describe('modal', () => {
  it('queues modals and shows them one at a time', async () => {
    const first = showModal({ title: '1', showCancel: false });
    const second = showModal({ title: '2', content: 'c', confirmText: '知道了', confirmColor: '#0058aa' });
    expect(feedbackState.modal).toMatchObject({ title: '1', showCancel: false, confirmText: '确定' });
    // The modal on screen has already left the queue: two opened, one shown, one counted as
    // waiting.
    expect(feedbackState.modalQueueLength).toBe(1);
    // The next modal is put up before the first promise resolves, so whoever awaited the first
    // already finds the second on screen.
    confirmModal();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    expect(feedbackState.modal).toMatchObject({ title: '2', content: 'c', showCancel: true, confirmText: '知道了', cancelText: '取消', confirmColor: '#0058aa' });
    cancelModal();
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
    expect(feedbackState.modal).toBeNull();
  });

  it('fails while the app is hidden and shows again once it is back', async () => {
    hideApp('document');
    // The hidden check comes before queueing, so a refused modal does not appear later.
    await expect(showModal({ title: 'x' })).rejects.toEqual({ errMsg: 'showModal:fail app is hidden' });
    expect(feedbackState.modal).toBeNull();
    showApp('document');
    // Nothing answers this modal, so its promise stays pending; the reset drops it without
    // resolving.
    void showModal({ title: 'x' });
    expect(feedbackState.modal?.title).toBe('x');
  });
});
