/*
 * Checks the filter counters, whose lowest step is the "no limit" text instead of 0, and the short
 * date texts of the bars.
 */
import { describe, expect, it } from 'vitest';
import { filterSummary, minus, monthDay, plus, shortDate, NO_LIMIT, type Counter } from './filters';

describe('filter counters', () => {
  it.each<[string, (c: Counter) => Counter, Counter, Counter]>([
    ['minus', minus, 1, NO_LIMIT],
    ['minus', minus, NO_LIMIT, NO_LIMIT],
    ['minus', minus, 3, 2],
    ['plus', plus, NO_LIMIT, 1],
    ['plus', plus, 9, 10],
  ])('%s on %s gives %s', (_n, step, from, to) => {
    expect(step(from)).toBe(to);
  });

  it('steps the guest count between "不限" and whole numbers', () => {
    expect([plus('不限'), plus(2), minus(1), minus('不限'), minus(3)]).toEqual([1, 3, '不限', '不限', 2]);
  });

  // The summary collapses to one word when all three counters are unlimited; otherwise an
  // unlimited one leaves its unit bare, as in "床".
  it.each([
    [{ guests: NO_LIMIT, beds: NO_LIMIT, rooms: NO_LIMIT }, '不限'],
    [{ guests: 2, beds: NO_LIMIT, rooms: 1 }, '2人/床/1居'],
  ] as const)('summary of %o is %s', (f, text) => {
    expect(filterSummary(f)).toBe(text);
  });
});

// A date with slashes splits into one part, not three, so it reads as empty.
describe('date texts', () => {
  it.each([
    ['2025-05-01', '05月01日'],
    ['2025/05/01', ''],
    [undefined, ''],
  ])('%s reads %s', (date, text) => {
    expect(monthDay(date)).toBe(text);
  });

  it('the compact bar shows MM-DD', () => {
    expect(shortDate('2027-05-10')).toBe('05-10');
  });
});
