/*
 * Checks the chosen-stay store and the stay-date helpers beneath it. The store tests write through
 * one Pinia instance, swap in a new one to stand for a reload, and read back what its setup
 * recovers from visit storage. The helper tests feed fixed dates or raw text to the builders and
 * parsers. Both groups hold one rule: an unreadable stay counts as nothing chosen in the store and
 * as today → tomorrow where a page needs dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { forgetKeptStay, usePublicSectionStore } from './publicSection';
import { currentStayDates, defaultStayDates, makeMonthStay, makeStayDates, parseStayDates, parseTimeSlot } from '@/utils/stayDates';
import { clearVisit, setVisitValue } from '@/host/storage';

// Storage has to be empty before a test first uses the store, because its setup reads the kept
// stay once and takes it as the initial state.
beforeEach(() => {
  clearVisit();
  setActivePinia(createPinia());
});
// Only the fallback cases fake the clock; restoring it here keeps their date out of the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('publicSection store', () => {
  it('starts with nothing chosen', () => {
    const store = usePublicSectionStore();
    expect(store.$id).toBe('publicSection');
    expect(store.$state).toEqual({ timeData: null, monthData: null, dateType: '1' });
  });

  it('hands every reader the same record, so a field one page adds is seen by the next', () => {
    const store = usePublicSectionStore();
    store.timeData = makeStayDates('2026-05-10', '2026-05-13');
    // Must be the stored record itself, not a copy, or the field written next would be lost to the
    // second reader.
    const seenByHotelPage = currentStayDates(store.timeData);
    seenByHotelPage.daysDiff = 3;
    expect(currentStayDates(usePublicSectionStore().timeData).daysDiff).toBe(3);
  });
});

describe('the chosen stay across a reload', () => {
  /** A new run of the app in the same tab: a fresh store. */
  const reload = () => setActivePinia(createPinia());

  it('is kept for the tab, with what a reader added, until a fresh launch forgets it', () => {
    const store = usePublicSectionStore();
    store.timeData = makeStayDates('2026-05-10', '2026-05-13');
    // The store's watcher is deep and synchronous, so this nested write is in storage before the
    // reload, with no tick to await.
    store.timeData.daysDiff = 3;
    store.monthData = makeMonthStay('2026-06-01');
    reload();
    expect(usePublicSectionStore().$state).toEqual({ timeData: { ...makeStayDates('2026-05-10', '2026-05-13'), daysDiff: 3 }, monthData: makeMonthStay('2026-06-01'), dateType: '1' });
    // This empties storage only; the live store keeps its stay, so a second reload is needed to
    // see the nulls.
    forgetKeptStay();
    reload();
    expect(usePublicSectionStore().$state).toEqual({ timeData: null, monthData: null, dateType: '1' });
  });

  // In the second case both halves are refused, each by its own check: 30 February is no day, and
  // a numeric `startMonth` is no month stay.
  it.each([
    ['not a record', 'x'],
    ['impossible days', { timeData: { startDate: '2026-02-30', endDate: '2026-03-02' }, monthData: { startMonth: 1 } }],
  ])('reads a kept value that is %s as nothing chosen', (_, kept) => {
    setVisitValue('chosenStay', kept);
    expect(usePublicSectionStore().$state).toEqual({ timeData: null, monthData: null, dateType: '1' });
  });
});

describe('stay records', () => {
  it('builds a stay with its nights and labels', () => {
    expect(makeStayDates('2026-05-10', '2026-05-13')).toEqual({
      startDate: '2026-05-10',
      endDate: '2026-05-13',
      eveningNum: 3,
      startDateWeek: '周日',
      endDateWeek: '周三',
    });
  });

  it('defaults to today → tomorrow, across the year end', () => {
    // Month index 11 is December. Late evening on the 31st still counts as that local day, giving
    // one night into 1 January.
    expect(defaultStayDates(new Date(2026, 11, 31, 23, 30))).toMatchObject({ startDate: '2026-12-31', endDate: '2027-01-01', eveningNum: 1 });
  });

  it('ends a month stay three calendar months later, clamped to the month', () => {
    // Three months on from 31 January would be 31 April, so the end falls back to the 30th.
    expect(makeMonthStay('2026-01-31')).toMatchObject({ startMonth: '2026-01-31', endMonth: '2026-04-30', timeMonth: 3 });
  });

  it('keeps a readable timeSlot and its extra fields, taking the nights from the days', () => {
    // The 9 contradicts the days on purpose: 10 to 12 May is two nights, and the days win.
    const text = JSON.stringify({ startDate: '2026-05-10', endDate: '2026-05-12', eveningNum: 9, daysDiff: 2 });
    expect(parseStayDates(text)).toEqual({
      startDate: '2026-05-10',
      endDate: '2026-05-12',
      eveningNum: 2,
      daysDiff: 2,
      startDateWeek: '周日',
      endDateWeek: '周二',
    });
  });

  it.each([
    ['not JSON', '{startDate:'],
    ['not a record', '"2026-05-10"'],
    ['an impossible day', JSON.stringify({ startDate: '2026-02-30', endDate: '2026-03-02' })],
    ['departure before arrival', JSON.stringify({ startDate: '2026-05-12', endDate: '2026-05-10' })],
    ['no dates', '{}'],
    ['empty', ''],
  ])('falls back to today → tomorrow for a timeSlot that is %s', (_name, text) => {
    vi.useFakeTimers();
    // Month index 6 is July; the fallback starts from the current day, so the clock is pinned to
    // the 22nd.
    vi.setSystemTime(new Date(2026, 6, 22, 9));
    expect(parseStayDates(text)).toBeNull();
    expect(parseTimeSlot(text)).toMatchObject({ startDate: '2026-07-22', endDate: '2026-07-23', eveningNum: 1 });
    expect(currentStayDates(text as never)).toMatchObject({ startDate: '2026-07-22' });
  });
});
