/*
 * Covers the stay-date choice twice: first the composable alone, with a real store and a fake
 * clock, then the mounted page. A confirmed choice writes the store at once, and leaving follows
 * after LEAVE_DELAY_MS, so the tests advance the clock to see the event and the step back. Page
 * stack, events and query come from one hoisted object that a test changes before the moment it is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { usePublicSectionStore } from '@/stores/publicSection';

/**
 * pages plays the page stack: two entries mean the picker is open above another page, one means it
 * has already been left.
 */
const host = vi.hoisted(() => ({ emit: vi.fn(), navigateBack: vi.fn(async () => undefined), query: {} as Record<string, string>, pages: [{ id: 1 }, { id: 2 }] }));
vi.mock('@/host/events', () => ({ emit: host.emit }));
vi.mock('@/host/pages', () => ({ navigateBack: host.navigateBack, getCurrentPages: () => host.pages }));
// Runs the handler immediately during setup instead of at a later page load, so host.query must be
// set before the page is mounted.
vi.mock('@/host/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn(host.query) }));

import { useSelectDate, LEAVE_DELAY_MS } from './selectDate';
import SelectDate from './StayDatePicker.vue';

beforeEach(() => {
  // A fresh Pinia must be active before useSelectDate asks for its store. It also keeps timeData
  // of one test out of the next, which the null check in the month test relies on.
  setActivePinia(createPinia());
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 1, 1, 9, 0, 0));
  // mockClear forgets the calls but keeps the implementation, so navigateBack goes on returning a
  // promise.
  host.emit.mockClear();
  host.navigateBack.mockClear();
  host.pages = [{ id: 1 }, { id: 2 }];
});
afterEach(() => vi.useRealTimers());

describe('stay-date choice', () => {
  it('a range writes timeData at once, then tells the home page and goes back after 1000 ms', () => {
    const picker = useSelectDate();
    const store = usePublicSectionStore();
    // Three days go in, but just the first and last count: 10 May to 13 May gives 3 nights.
    picker.confirmStayRange(['2027-05-10', '2027-05-11', '2027-05-13']);
    expect(store.timeData).toMatchObject({ startDate: '2027-05-10', endDate: '2027-05-13', eveningNum: 3 });
    expect(picker.stay.value.eveningNum).toBe(3);
    // Stops at 999 ms, where nothing may have been sent yet; the one millisecond after it
    // completes the pause.
    vi.advanceTimersByTime(LEAVE_DELAY_MS - 1);
    expect(host.emit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.emit).toHaveBeenCalledWith('resetPageIndex', { pageIndex: 1 });
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
    // invocationCallOrder is numbered across all mocks, so this proves that the event goes out
    // before the step back.
    expect(host.emit.mock.invocationCallOrder[0]).toBeLessThan(host.navigateBack.mock.invocationCallOrder[0]);
  });

  it('a second choice inside the pause changes nothing and leaves once', () => {
    const picker = useSelectDate();
    const store = usePublicSectionStore();
    picker.confirmStayRange(['2027-05-10', '2027-05-13']);
    vi.advanceTimersByTime(500);
    picker.confirmStayRange(['2027-06-01', '2027-06-02']);
    // The clock ends at 2500 ms, past both the first pause (1000 ms) and the one a second choice
    // would have started (500 + 1000 ms), so a second departure would show up in the counts.
    vi.advanceTimersByTime(2000);
    expect(store.timeData?.startDate).toBe('2027-05-10');
    expect(host.emit).toHaveBeenCalledTimes(1);
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a guest who leaves by hand inside the pause is not taken back a second page', () => {
    const picker = useSelectDate();
    picker.confirmStayRange(['2027-05-10', '2027-05-13']);
    // Simulates the guest's own step back during the pause. The list reset is still sent, because
    // the stay did change, but another back would close a page the guest wants to see.
    host.pages = [{ id: 1 }];
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(host.emit).toHaveBeenCalledWith('resetPageIndex', { pageIndex: 1 });
    expect(host.navigateBack).not.toHaveBeenCalled();
  });

  it('a month choice writes monthData three calendar months on, sends nothing and goes back', () => {
    const picker = useSelectDate();
    const store = usePublicSectionStore();
    picker.confirmStayMonth('2027-01-31');
    // Three months after 31 January would be 31 April, so the end is held at 30 April instead of
    // rolling over into May.
    expect(store.monthData).toMatchObject({ startMonth: '2027-01-31', endMonth: '2027-04-30', timeMonth: 3 });
    expect(store.timeData).toBeNull();
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(host.emit).not.toHaveBeenCalled();
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('SelectDate page', () => {
  const calendarOf = (query: Record<string, string>) => {
    host.query = query;
    const wrapper = mount(SelectDate, { global: { stubs: { NavBar: true } } });
    return { wrapper, calendar: wrapper.findComponent({ name: 'van-calendar' }) };
  };

  // With today at 2027-02-01, range mode ends on 2028-02-01. A null maxDay marks single mode,
  // where the last day just has to lie beyond that date.
  it.each<{ query: Record<string, string>; type: string; maxDay: string | null }>([
    { query: {}, type: 'range', maxDay: '2028-02-01' },
    { query: { id: '1' }, type: 'range', maxDay: '2028-02-01' },
    { query: { id: '2' }, type: 'single', maxDay: null },
  ])('id $query.id: $type mode, last day one year ahead only in range mode', ({ query, type, maxDay }) => {
    const { calendar } = calendarOf(query);
    expect(calendar.props('type')).toBe(type);
    const max = calendar.props('maxDate') as Date;
    // Built from local date parts and padded to two digits, so comparing the texts with > orders
    // them as dates.
    const text = `${max.getFullYear()}-${String(max.getMonth() + 1).padStart(2, '0')}-${String(max.getDate()).padStart(2, '0')}`;
    if (maxDay) expect(text).toBe(maxDay);
    else expect(text > '2028-02-01').toBe(true);
  });

  it('the header starts at today and tomorrow and shows the choice until the page leaves', async () => {
    const { wrapper } = calendarOf({});
    expect(wrapper.get('[data-testid=start-day]').text()).toBe('02月01日');
    expect(wrapper.get('[data-testid=span]').text()).toBe('共1晚');
    // Emits from the calendar component directly, which skips tapping through months and tests
    // just how the page reacts to a choice.
    wrapper.findComponent({ name: 'StayCalendar' }).vm.$emit('confirm', ['2027-05-10', '2027-05-13']);
    await wrapper.vm.$nextTick();
    expect(wrapper.get('[data-testid=start-day]').text()).toBe('05月10日');
    expect(wrapper.get('[data-testid=span]').text()).toBe('共3晚');
    expect(wrapper.get('[data-testid=end-day]').text()).toBe('05月13日');
  });
});
