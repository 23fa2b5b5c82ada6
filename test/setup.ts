// Some UI kit components re-measure themselves on timers up to 300 ms after mounting (sticky
// bars, tab bars with placeholders). Let those run out before a test file's window goes away.
import { afterAll } from 'vitest';

afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 350));
});
