/*
 * Covers the reminder to phone the store after a guest was handed over to check-in: a launch is
 * recorded in storage, and a later check or a paid order decides whether the prompt appears. The
 * clock, page stack, modal and phone call are faked, while storage is read back directly to see
 * what is kept or cleared. Most cases differ in elapsed time, the deferral flag or the order id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/host/storage';

const host = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  showModal: vi.fn(),
  makePhoneCall: vi.fn(),
}));

vi.mock('@/host/pages', () => ({ getCurrentPages: () => host.pages }));
vi.mock('@/host/feedback', () => ({ showModal: host.showModal }));
vi.mock('@/host/device', () => ({ makePhoneCall: host.makePhoneCall }));

import {
  checkGaCheckinPrompt,
  promptGaCheckinForOrder,
  recordGaCheckinLaunch,
  showGaCheckinPrompt,
} from './gaCheckin';

/**
 * The order matters: tests compare `stored()` as a whole and pick entries by position, with the
 * phone at 1 and the deferral flag at 3.
 */
const KEYS = ['gaCheckinLaunchAt', 'gaCheckinKfPhone', 'gaCheckinKfOrderId', 'gaCheckinDeferUntilPaid'];
const stored = () => KEYS.map((k) => getStorage(k));
const PROMPT = {
  title: '温馨提示',
  content: '完成入住登记后，请联系客服获取开门权限\n客服热线：0371-6655 8899',
  confirmText: '拨打电话',
  cancelText: '取消',
};

beforeEach(() => {
  // The clock stands still unless a test advances it, so a stored launch time can be compared with
  // `Date.now()` exactly.
  vi.useFakeTimers({ now: new Date('2026-07-01T10:00:00+08:00') });
  localStorage.clear();
  host.pages = [{ route: 'pages/order/page/orderList' }];
  // By default the guest dismisses the modal; a test that expects a phone call has to queue a
  // confirm first.
  host.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true });
  host.makePhoneCall.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('recordGaCheckinLaunch', () => {
  it('replaces an earlier hand-over and keeps ids as text', () => {
    recordGaCheckinLaunch('111', '9', true);
    // The second call leaves out the flag, so the `true` from the first must not linger. As a
    // number the 19-digit id would lose its last digits.
    recordGaCheckinLaunch('0371-6655 8899', '1234567890123456789');
    expect(stored()).toEqual([Date.now(), '0371-6655 8899', '1234567890123456789', '']);
  });

  it('keeps only the time without a phone, so no prompt can follow', async () => {
    // The order id and the flag are passed but not kept, because without a phone there is nobody
    // to call.
    recordGaCheckinLaunch('', '9', true);
    expect(stored()).toEqual([Date.now(), '', '', '']);
    // A full minute is well past the 15 s limit, so the missing phone is what holds the prompt
    // back.
    vi.advanceTimersByTime(60000);
    await checkGaCheckinPrompt();
    expect(host.showModal).not.toHaveBeenCalled();
  });
});

describe('checkGaCheckinPrompt', () => {
  it('drops a hand-over the guest came back from within 15 s', async () => {
    recordGaCheckinLaunch('0371-6655 8899', '9');
    // One millisecond short of the limit. The entries are also cleared, so waiting longer
    // afterwards cannot bring the prompt back.
    vi.advanceTimersByTime(14999);
    await checkGaCheckinPrompt();
    expect(host.showModal).not.toHaveBeenCalled();
    expect(stored()).toEqual(['', '', '', '']);
  });

  it('prompts once after 15 s; confirm dials the store', async () => {
    recordGaCheckinLaunch('0371-6655 8899', '9');
    // Exactly 15000 ms already counts as long enough.
    vi.advanceTimersByTime(15000);
    host.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await checkGaCheckinPrompt();
    expect(host.showModal).toHaveBeenCalledWith(PROMPT);
    expect(host.makePhoneCall).toHaveBeenCalledWith('0371-6655 8899');
    expect(stored()).toEqual(['', '', '', '']);

    // The first check emptied the entries, so a second one finds nothing to prompt for.
    await checkGaCheckinPrompt();
    expect(host.showModal).toHaveBeenCalledTimes(1);
  });

  it('waits while the hand-over is deferred until payment', async () => {
    recordGaCheckinLaunch('0371-6655 8899', '9', true);
    vi.advanceTimersByTime(60000);
    // Checking twice shows that the first check does not use up the deferral; the flag is still
    // `true` afterwards.
    await checkGaCheckinPrompt();
    await checkGaCheckinPrompt();
    expect(host.showModal).not.toHaveBeenCalled();
    expect(stored()[3]).toBe(true);
  });

  it('does nothing on the assisted order page, keys kept', async () => {
    recordGaCheckinLaunch('0371-6655 8899', '9');
    vi.advanceTimersByTime(60000);
    // The pay page lies on top of home. Unlike a quick return, this case leaves the phone stored.
    host.pages = [{ route: 'pages/home/home' }, { route: 'pages/order/orderPayOTA' }];
    await checkGaCheckinPrompt();
    expect(host.showModal).not.toHaveBeenCalled();
    expect(stored()[1]).toBe('0371-6655 8899');
  });

  it('treats an unreadable time as no hand-over', async () => {
    setStorage('gaCheckinLaunchAt', 'soon');
    // The phone is present, so the unreadable time alone has to stop the prompt and clear the
    // entries.
    setStorage('gaCheckinKfPhone', '0371-6655 8899');
    await checkGaCheckinPrompt();
    expect(host.showModal).not.toHaveBeenCalled();
    expect(stored()).toEqual(['', '', '', '']);
  });
});

describe('promptGaCheckinForOrder', () => {
  beforeEach(() => recordGaCheckinLaunch('0371-6655 8899', '1234567890123456789', true));

  it('shows the deferred prompt for the paid order, at once', async () => {
    // No time has passed since the launch and the deferral flag is set, yet the prompt appears: a
    // matching order id is enough.
    await promptGaCheckinForOrder('1234567890123456789');
    expect(host.showModal).toHaveBeenCalledWith(PROMPT);
    expect(stored()).toEqual(['', '', '', '']);
  });

  it('drops the prompt of another order silently', async () => {
    // The ids differ only in the last digit. As numbers both would round to 1234567890123456768
    // and match wrongly, so they have to be compared as text.
    await promptGaCheckinForOrder('1234567890123456780');
    expect(host.showModal).not.toHaveBeenCalled();
    expect(stored()).toEqual(['', '', '', '']);
  });

  it('does nothing without a stored phone', async () => {
    // This replaces the launch from `beforeEach`, leaving just a time. That time stays stored,
    // whereas a mismatched order clears everything.
    recordGaCheckinLaunch('', '1');
    await promptGaCheckinForOrder('1');
    expect(host.showModal).not.toHaveBeenCalled();
    expect(getStorage('gaCheckinLaunchAt')).toBe(Date.now());
  });
});

describe('showGaCheckinPrompt', () => {
  const hidden = { errMsg: 'showModal:fail app is hidden' };

  it('tries a modal that failed to show once more after 1200 ms', async () => {
    setStorage('gaCheckinKfPhone', '0371-6655 8899');
    host.showModal.mockRejectedValueOnce(hidden).mockResolvedValueOnce({ confirm: true, cancel: false });
    const done = showGaCheckinPrompt();
    // The async variant also lets pending promises run, so the rejection is handled and the retry
    // timer exists before the clock passes it.
    await vi.advanceTimersByTimeAsync(1199);
    expect(host.showModal).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(host.showModal).toHaveBeenCalledTimes(2);
    expect(host.makePhoneCall).toHaveBeenCalledWith('0371-6655 8899');
  });

  it('gives up after the second failure', async () => {
    setStorage('gaCheckinKfPhone', '0371-6655 8899');
    // Every attempt fails here, and 10 s leaves ample room for a third, so a count of two proves
    // the retry happens once. The entries are cleared even though the modal never showed.
    host.showModal.mockRejectedValue(hidden);
    const done = showGaCheckinPrompt();
    await vi.advanceTimersByTimeAsync(10000);
    await done;
    expect(host.showModal).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual(['', '', '', '']);
  });
});
