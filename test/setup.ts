// Some UI kit components re-measure themselves on timers up to 300 ms after mounting (sticky
// bars, tab bars with placeholders). Let those run out before a test file's window goes away.
import { afterAll, beforeEach } from 'vitest';

// Every test starts in a fresh tab: what the app keeps for a tab's visit (the page stack, the
// chosen stay) does not carry from one test to the next.
beforeEach(() => {
  globalThis.sessionStorage?.clear();
});

afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 350));
});
