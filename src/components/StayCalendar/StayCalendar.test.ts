/*
 * Mounts the stay calendar on a fixed leap day, 29 February 2024, and checks its first selection,
 * the days it emits and its last selectable day. Tests tap real day cells found by month position
 * and day number, or read the props handed to the kit's Calendar. Both modes emit confirm with an
 * array of days, two for a range and one for a single day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { Calendar } from 'vant';
import StayCalendar from './StayCalendar.vue';

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaiting flushPromises does not depend on a test
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 1, 29, 10)); // a leap day
});
afterEach(() => vi.useRealTimers());

async function mountCalendar(mode: 'range' | 'single') {
  const wrapper = mount(StayCalendar, { props: { mode } });
  await flushPromises();
  return wrapper;
}

/** The day cell of `month` (0-based) and `day` in the current year or the next. */
function dayCell(wrapper: Awaited<ReturnType<typeof mountCalendar>>, monthIndex: number, day: number) {
  // The index counts drawn months from the current one: 0 is February 2024 and 1 is March.
  const month = wrapper.findAll('.van-calendar__month')[monthIndex];
  // A cell's text may carry a label after its number, so everything from the first non-digit is
  // cut: "29入住" becomes "29". Comparing the whole number keeps day 1 from matching 10.
  return month.findAll('.van-calendar__day').find((d) => d.text().replace(/\D.*$/, '') === String(day))!;
}

describe('StayCalendar', () => {
  it('shows inline, starting at today and tomorrow, without a confirm button', async () => {
    const wrapper = await mountCalendar('range');
    expect(wrapper.find('.van-popup').exists()).toBe(false);
    expect(wrapper.find('.van-calendar__confirm').exists()).toBe(false);
    expect(dayCell(wrapper, 0, 29).text()).toContain('入住');
    // Tomorrow is 1 March, so the end of the initial range is drawn in the second month.
    expect(wrapper.findAll('.van-calendar__month')[1].find('.van-calendar__day--end').text()).toContain('离店');
  });

  it('emits both days of a range as soon as the departure is chosen', async () => {
    const wrapper = await mountCalendar('range');
    await dayCell(wrapper, 1, 10).trigger('click'); // 10 March
    // The first tap sets just the arrival; a confirm here would hand the page half a range.
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(wrapper.text()).toContain('请选择离店日期');
    await dayCell(wrapper, 1, 13).trigger('click');
    // The outer array lists the emissions, the next one the arguments of that emission, and the
    // innermost is the single argument, the two days.
    expect(wrapper.emitted('confirm')).toEqual([[['2024-03-10', '2024-03-13']]]);
    expect(wrapper.text()).not.toContain('请选择离店日期');
  });

  it('emits the one day in single mode', async () => {
    const wrapper = await mountCalendar('single');
    await dayCell(wrapper, 1, 31).trigger('click'); // 31 March
    expect(wrapper.emitted('confirm')).toEqual([[['2024-03-31']]]);
  });

  it('ends range mode on the same day next year, 1 March after a leap day', async () => {
    const range = (await mountCalendar('range')).findComponent(Calendar);
    // 29 February 2025 does not exist, and a JavaScript Date rolls it over to 1 March.
    expect(range.props('maxDate')).toEqual(new Date(2025, 2, 1));
    expect(range.props('color')).toBe('#F5AC36');

    const single = (await mountCalendar('single')).findComponent(Calendar);
    expect((single.props('maxDate') as Date).getTime()).toBeGreaterThan(new Date(2025, 2, 1).getTime());
  });

  it('draws nothing while hidden', async () => {
    const wrapper = mount(StayCalendar, { props: { show: false } });
    expect(wrapper.find('.van-calendar').exists()).toBe(false);
  });
});
