/*
 * Drives the filter panel through its chips and reads the result from the same useBookingTime
 * state that is passed in as a prop. The clock is fixed at 15 March 2024, so the ranges can be
 * compared as literal text. Order type and confirmation are checked as emitted events, since the
 * panel leaves both to its parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrderFilterPanel from './OrderFilterPanel.vue';
import { useBookingTime } from './bookingTime';

// 2024-03-15 10:00 local time
const NOW = () => new Date(2024, 2, 15, 10, 0, 0).getTime();

function panel() {
  const time = useBookingTime(NOW);
  const w = mount(OrderFilterPanel, { props: { show: true, time, types: ['短租房'], type: '短租房' } });
  // Looks the chip up again at every call and compares the whole text, so classes are read from
  // what is drawn after the last tap.
  const chip = (label: string) => w.findAll('.order-filter__chip').find((c) => c.text() === label)!;
  return { time, w, chip };
}

describe('the booking-time chips', () => {
  // Starts lie one, six and twelve months back at midnight, and ends at the last second of today.
  // The open-ended chip stops at 2023-03-14 23:59:59, one second before the one-year range begins,
  // so the two neither overlap nor leave a gap.
  it.each([
    ['近一月', '2024-02-15 00:00:00', '2024-03-15 23:59:59'],
    ['近半年', '2023-09-15 00:00:00', '2024-03-15 23:59:59'],
    ['近一年', '2023-03-15 00:00:00', '2024-03-15 23:59:59'],
    ['更久', '2000-01-01 00:00:00', '2023-03-14 23:59:59'],
  ])('%s sets %s to %s and lights up; a second tap clears it', async (label, from, to) => {
    const { time, chip } = panel();
    await chip(label).trigger('click');
    expect(time.state).toEqual({ choice: expect.any(Number), from, to });
    expect(chip(label).classes()).toContain('order-filter__chip--on');
    await chip(label).trigger('click');
    expect(time.state).toEqual({ choice: null, from: '', to: '' });
    expect(chip(label).classes()).not.toContain('order-filter__chip--on');
  });

  it('another chip replaces the range; 清除全部 empties it', async () => {
    const { time, w, chip } = panel();
    await chip('近一月').trigger('click');
    await chip('更久').trigger('click');
    expect(time.state.from).toBe('2000-01-01 00:00:00');
    await w.find('.order-filter__clear').trigger('click');
    expect(time.state).toEqual({ choice: null, from: '', to: '' });
  });
});

it('leaves the order type and the confirmation to the page', async () => {
  const { w, chip } = panel();
  expect(chip('短租房').classes()).toContain('order-filter__chip--on');
  await chip('短租房').trigger('click');
  await w.find('.order-filter__confirm').trigger('click');
  // The tapped type is already the selected one and is still emitted, so whether a second tap
  // deselects it is up to the page.
  expect(w.emitted('pickType')).toEqual([['短租房']]);
  expect(w.emitted('confirm')).toHaveLength(1);
});
