import { afterAll, beforeEach } from 'vitest';

// Every test starts in a fresh tab: what the app keeps for a tab's visit (the page stack, the
// chosen stay) does not carry from one test to the next.
beforeEach(() => {
  globalThis.sessionStorage?.clear();
});

// Some UI kit components measure themselves again on timers up to 300 ms after mounting (sticky
// bars, tab bars with placeholders). Those are the process's own timers, which the test window's
// teardown does not cancel, so one still pending when a file ends would run against a window that
// is gone. The timers a file leaves behind are cleared when it ends, as the window's own are.
type Timer = ReturnType<typeof setTimeout>;
interface TimerWatch {
  pending: Set<Timer>;
  clear: typeof clearTimeout;
}

const WATCH = Symbol.for('kelvora.unitTestTimers');

function watchTimers(): TimerWatch {
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const pending = new Set<Timer>();
  const watched = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer: Timer = realSet(
      (...a: unknown[]) => {
        pending.delete(timer);
        handler(...a);
      },
      ms,
      ...args,
    );
    pending.add(timer);
    return timer;
  }) as typeof setTimeout;
  // Keeps what Node hangs on the function (its promisified form).
  Object.defineProperties(watched, Object.getOwnPropertyDescriptors(realSet));
  globalThis.setTimeout = watched;
  globalThis.clearTimeout = ((timer?: Timer | string | number) => {
    pending.delete(timer as Timer);
    realClear(timer as Timer);
  }) as typeof clearTimeout;
  return { pending, clear: realClear };
}

// Installed once per process: a worker that runs several files keeps the one watch.
const holder = globalThis as typeof globalThis & { [WATCH]?: TimerWatch };
const timers = (holder[WATCH] ??= watchTimers());

afterAll(() => {
  for (const timer of timers.pending) timers.clear(timer);
  timers.pending.clear();
});
