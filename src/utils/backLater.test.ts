/*
 * Checks that a delayed or late back move happens only if the page on top when it was set up is
 * still on top when it runs. Fake timers stand in for the pause, and the tests swap the mocked
 * page stack to imitate navigation in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const host = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined), pages: [] as { id: number }[] }));
vi.mock('@/host/pages', () => ({ navigateBack: host.navigateBack, getCurrentPages: () => host.pages }));

import { backFromHere, backLater } from './backLater';

beforeEach(() => {
  vi.useFakeTimers();
  host.navigateBack.mockClear();
  // `getCurrentPages` reads this property on every call, so assigning a new array changes the
  // stack at once. Page 2 is on top at the start.
  host.pages = [{ id: 1 }, { id: 2 }];
});
afterEach(() => vi.useRealTimers());

describe('backLater', () => {
  it('goes back by the count once the time is up, after its own step', () => {
    const before = vi.fn();
    backLater(1000, 2, before);
    vi.advanceTimersByTime(999);
    expect(host.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(before).toHaveBeenCalledTimes(1);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  // The top ids become 1, 3 and 4, none equal to the remembered 2. The last row keeps the depth at
  // two, so comparing stack length would miss it.
  it.each([
    ['the guest went back by hand', [{ id: 1 }]],
    ['another page opened on top', [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['the page was replaced', [{ id: 1 }, { id: 4 }]],
  ])('stays when %s meanwhile; its own step still runs', (_, after) => {
    const before = vi.fn();
    backLater(1000, 1, before);
    host.pages = after;
    vi.advanceTimersByTime(1000);
    expect(before).toHaveBeenCalledTimes(1);
    expect(host.navigateBack).not.toHaveBeenCalled();
  });

  it('backFromHere goes back only while the page it was made on is still on top', async () => {
    const back = backFromHere(2);
    expect(await back()).toBe(true);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 2 });
    host.navigateBack.mockClear();
    const late = backFromHere();
    host.pages = [{ id: 1 }];
    expect(await late()).toBe(false);
    expect(host.navigateBack).not.toHaveBeenCalled();
  });
});
