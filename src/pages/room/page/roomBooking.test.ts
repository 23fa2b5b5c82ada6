/*
 * Checks the booking tap and the later resume through the entry they share in storage. Clock,
 * navigation and toast are passed in as fakes, while token and pending entry go through the host
 * storage module, so what one call stores the next can read. Token and entry are removed before
 * each test, and a test that needs a signed-in guest sets the token itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { bookingAddress, resumePendingBooking, tapBooking, type BookingDeps } from './roomBooking';

const HOUSE = '1790000000000104729';
const stay = { startDate: '2026-08-01', endDate: '2026-08-03', eveningNum: 2, startDateWeek: '周六', endDateWeek: '周一' };
const NOW = 1_780_000_000_000;
/**
 * Spelled out by hand with the stay's JSON unescaped, so percent-encoding it in `bookingAddress`
 * would fail the comparisons.
 */
const ADDRESS = `/pages/order/fillInOrder?id=${HOUSE}&timeSlot=${JSON.stringify(stay)}`;

/**
 * `satisfies` checks the shape against `BookingDeps` but keeps the mock types, which lets tests
 * read `navigateTo.mock.calls`.
 */
function deps(now = NOW) {
  return { now: () => now, navigateTo: vi.fn(async (_url: string) => undefined), toast: vi.fn() } satisfies BookingDeps;
}

beforeEach(() => {
  removeStorage('token');
  removeStorage('pendingBooking');
});

describe('the booking tap', () => {
  it('carries the house and the stay, JSON as it is', () => {
    expect(bookingAddress(HOUSE, stay)).toBe(ADDRESS);
  });

  it.each([1, 4])('State %s opens the confirm-order page when signed in', (state) => {
    setStorage('token', 't');
    const d = deps();
    tapBooking(HOUSE, state, stay, d);
    expect(d.navigateTo).toHaveBeenCalledWith(ADDRESS);
    expect(getStorage('pendingBooking')).toBe('');
  });

  // The text '1' is refused although the number 1 is bookable. No token is set either, so the
  // empty entry shows that the state is checked before the sign-in branch.
  it.each([2, '1', undefined])('State %j only toasts', (state) => {
    const d = deps();
    tapBooking(HOUSE, state, stay, d);
    expect(d.toast).toHaveBeenCalledWith('当前日期不可预订', 2000);
    expect(d.navigateTo).not.toHaveBeenCalled();
    expect(getStorage('pendingBooking')).toBe('');
  });

  it('without a token keeps the booking (the latest tap wins) and opens sign-in', () => {
    const d = deps();
    tapBooking('1', 1, stay, d);
    tapBooking(HOUSE, 1, stay, d);
    expect(JSON.parse(getStorage('pendingBooking') as string)).toEqual({ url: ADDRESS, at: NOW });
    expect(d.navigateTo).toHaveBeenLastCalledWith('/subpackageA/login/login');
  });
});

describe('resuming a pending booking', () => {
  // Strings are stored untouched so that broken JSON can be put in; other values are serialised as
  // the tap does.
  const store = (v: unknown) => setStorage('pendingBooking', typeof v === 'string' ? v : JSON.stringify(v));

  // The age must be strictly below 600000 ms: 599999 resumes, 600000 does not.
  it.each<[string, number, boolean]>([
    ['nine minutes later', 540_000, true],
    ['just inside the window', 599_999, true],
    ['exactly ten minutes later', 600_000, false],
    ['an hour later', 3_600_000, false],
  ])('signed in, %s', async (_name, age, resumed) => {
    setStorage('token', 't');
    store({ url: ADDRESS, at: NOW - age });
    const d = deps();
    expect(await resumePendingBooking(d)).toBe(resumed);
    expect(d.navigateTo.mock.calls).toEqual(resumed ? [[ADDRESS]] : []);
    // An expired entry stays in storage; removal happens just before the page is opened.
    expect(getStorage('pendingBooking') === '').toBe(resumed);
  });

  it('waits while there is no token', async () => {
    store({ url: ADDRESS, at: NOW });
    const d = deps();
    expect(await resumePendingBooking(d)).toBe(false);
    expect(getStorage('pendingBooking')).not.toBe('');
  });

  it.each([
    ['not JSON', '{url:'],
    ['no url', { at: NOW }],
    ['an empty url', { url: '', at: NOW }],
    ['no number in at', { url: ADDRESS, at: String(NOW) }],
  ])('never resumes nor removes an entry with %s', async (_name, value) => {
    setStorage('token', 't');
    store(value);
    const d = deps();
    expect(await resumePendingBooking(d)).toBe(false);
    expect(getStorage('pendingBooking')).not.toBe('');
    expect(d.navigateTo).not.toHaveBeenCalled();
  });

  it('lets the show load the house when the guard refuses the page', async () => {
    setStorage('token', 't');
    store({ url: ADDRESS, at: NOW });
    const d = deps();
    // The entry is removed before navigation, so a refused page is not tried again on the next
    // show.
    d.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' });
    expect(await resumePendingBooking(d)).toBe(false);
    expect(getStorage('pendingBooking')).toBe('');
  });
});
