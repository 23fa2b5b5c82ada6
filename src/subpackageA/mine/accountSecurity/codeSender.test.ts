/*
 * Pins when the link that sends an SMS code is shown and when a tap on it is accepted. The request
 * is a mock and the clock is a variable, so a case moves time by adding to it instead of waiting.
 * A sent code hides the link until the count-down ends, and every other outcome tested here leaves
 * it in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, resetFeedback } from '@/host/feedback';

import { useCodeSender as codeSender } from './codeSender';

const api = { sendValicode: vi.fn() };
/**
 * The clock is passed as a function, so a later change of `now` is seen by a sender already made.
 */
const useCodeSender = (mobile: () => string, now: () => number) => codeSender(mobile, { sendValicode: api.sendValicode, now });

let now = 0;
beforeEach(() => {
  resetFeedback();
  now = 10_000;
  // Accepted by default; cases about refusals arrange their own reply.
  api.sendValicode.mockReset().mockResolvedValue(true);
});

describe('the code link', () => {
  it('sends purpose 3 for the stored mobile and gives way to the count-down until it ends', async () => {
    const s = useCodeSender(() => '13800138001', () => now);
    await s.send();
    expect(api.sendValicode).toHaveBeenCalledWith({ mobile: '13800138001', purposeType: 3, appName: 'Kelvora' });
    expect(s.linkShown.value).toBe(false);
    s.countdownFinished();
    expect(s.linkShown.value).toBe(true);
  });

  it('refuses a tap 1500 ms after the last accepted one, and accepts one after 2000 ms', async () => {
    // A refused code keeps the link shown, so the next tap is held back by time alone.
    api.sendValicode.mockResolvedValue(null);
    const s = useCodeSender(() => '13800138001', () => now);
    await s.send();
    now += 1500;
    await s.send();
    expect(feedbackState.toast?.title).toBe('操作频繁，请稍后重试');
    expect(api.sendValicode).toHaveBeenCalledTimes(1);
    // Now 2000 ms after the first tap but only 500 ms after the refused one: a refused tap does
    // not restart the wait.
    now += 500;
    await s.send();
    expect(api.sendValicode).toHaveBeenCalledTimes(2);
  });

  // The last row is an object and so truthy, yet it still counts as a refusal.
  it.each([[null], [undefined], [false], [''], [{ result: false, msg: '质保期外' }]])('a refusal (%o) leaves the link in place', async (reply) => {
    api.sendValicode.mockResolvedValue(reply);
    const s = useCodeSender(() => '13800138001', () => now);
    await s.send();
    expect(s.linkShown.value).toBe(true);
  });

  it('a failed request leaves the link in place', async () => {
    api.sendValicode.mockRejectedValue({ errMsg: 'request:fail' });
    const s = useCodeSender(() => '13800138001', () => now);
    // Resolves although the request rejects; the sender deals with the failure itself.
    await s.send();
    expect(s.linkShown.value).toBe(true);
  });
});
