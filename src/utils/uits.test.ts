/*
 * Pins the date, rate-limit, phone and address helpers through tables of inputs and expected
 * results. The stay and range cases pass their own `now`, and the rate limit runs on fake timers,
 * so no result depends on when the tests run. Dates built from parts count months from 0, so 6 is
 * July, while the texts count from 1. The two address helpers are also run in sequence, one
 * joining the parts that the other takes apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  countNights,
  formatGeocodeAddress,
  formatMobile,
  getEarlierRange,
  getLastHalfYearRange,
  getLastMonthRange,
  getLastYearRange,
  getWeekdayLabel,
  isWithinStayDates,
  parseLocalDateTime,
  rateLimit,
  splitAddress,
} from './uits';

describe('stay nights and week-day labels', () => {
  // February 29 lies between 2024-02-28 and 2024-03-01, which makes two nights. From 2024-02-29 it
  // is 365 days to 2025-02-28 and one more to March 1, hence 366.
  it.each([
    ['month end', '2026-01-31', '2026-02-01', 1, '周六', '周日'],
    ['year end', '2025-12-31', '2026-01-01', 1, '周三', '周四'],
    ['over a leap day', '2024-02-28', '2024-03-01', 2, '周三', '周五'],
    ['from a leap day', '2024-02-29', '2025-03-01', 366, '周四', '周六'],
    ['three nights', '2026-05-10', '2026-05-13', 3, '周日', '周三'],
  ])('%s', (_name, arrival, departure, nights, startLabel, endLabel) => {
    expect(countNights(arrival, departure)).toBe(nights);
    expect(getWeekdayLabel(arrival)).toBe(startLabel);
    expect(getWeekdayLabel(departure)).toBe(endLabel);
  });

  it.each([
    ['2026-02-29', '2026-03-01'],
    ['2026-13-01', '2026-13-02'],
    ['', '2026-01-02'],
    ['2026-01-05', '2026-01-02'],
  ])('gives no nights for %s → %s', (arrival, departure) => {
    // isStayDates accepts a stay only from one night up, so this 0 is what makes it refuse
    // impossible days and a departure before the arrival.
    expect(countNights(arrival, departure)).toBe(0);
  });

  it('labels nothing for a day that does not exist', () => {
    // 2026 is no leap year; the day must not roll over to March 1 and take that day's label.
    expect(getWeekdayLabel('2026-02-29')).toBe('');
    expect(getWeekdayLabel('2024-02-29')).toBe('周四');
  });
});

describe('parseLocalDateTime', () => {
  it('reads server times as local wall-clock times', () => {
    expect(parseLocalDateTime('2026-07-10 14:00:00')!.toDate()).toEqual(new Date(2026, 6, 10, 14, 0, 0));
    // The expected value is built from parts because new Date('2026-07-10') would mean midnight
    // UTC, another instant wherever local time differs from UTC.
    expect(parseLocalDateTime('2026-07-10')!.toDate()).toEqual(new Date(2026, 6, 10));
  });

  it.each(['2026-02-30 14:00:00', 'soon', '', '2026/07/10'])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe('isWithinStayDates', () => {
  const entry = '2026-07-10 14:00:00';
  const leave = '2026-07-12 12:00:00';

  // Whole days count, not the hours in the two texts: the stay holds from midnight on July 10,
  // before the 14:00 entry, to the last millisecond of July 12, after the 12:00 leave.
  it.each([
    [new Date(2026, 6, 9, 23, 59, 59, 999), false],
    [new Date(2026, 6, 10, 0, 0, 0, 0), true],
    [new Date(2026, 6, 11, 9, 30), true],
    [new Date(2026, 6, 12, 23, 59, 59, 999), true],
    [new Date(2026, 6, 13, 0, 0, 0, 0), false],
  ])('at %s → %s', (now, expected) => {
    expect(isWithinStayDates(entry, leave, now)).toBe(expected);
  });

  it('refuses unreadable times', () => {
    expect(isWithinStayDates('', leave, new Date(2026, 6, 11))).toBe(false);
    expect(isWithinStayDates(entry, 'null', new Date(2026, 6, 11))).toBe(false);
  });
});

describe('rateLimit', () => {
  // Puts the real clock back even when an assertion fails, so later cases do not run on a frozen
  // one.
  afterEach(() => vi.useRealTimers());

  it('drops a second start within 2000 ms and runs one after it', () => {
    vi.useFakeTimers();
    const save = vi.fn((n: number) => n * 2);
    const tap = rateLimit(save, 2000);
    expect(tap(1)).toBe(2);
    vi.advanceTimersByTime(1999);
    expect(tap(2)).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
    // This brings the time since tap(1) to exactly 2000 ms, which is enough to run again. The
    // dropped tap(2) neither restarted the wait nor was kept for later, as the count of two and
    // the last argument 3 show.
    vi.advanceTimersByTime(1);
    tap(3);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenLastCalledWith(3);
  });
});

describe('booking-time ranges', () => {
  const now = new Date(2026, 6, 22, 15, 30);

  it.each([
    [getLastMonthRange, '2026-06-22 00:00:00'],
    [getLastHalfYearRange, '2026-01-22 00:00:00'],
    [getLastYearRange, '2025-07-22 00:00:00'],
  ])('%o reaches back from the end of today', (range, start) => {
    // The start keeps the day of the month and goes to midnight, and the end is the last second of
    // today although `now` is 15:30.
    expect(range(now)).toEqual({ last: start, now: '2026-07-22 23:59:59' });
  });

  it('"更久" ends just before the one-year range starts', () => {
    const earlier = getEarlierRange(now);
    // One second before the one-year range starts at 2025-07-22 00:00:00, so a booking time given
    // to the second cannot fall into both ranges.
    expect(earlier.now).toBe('2025-07-21 23:59:59');
    expect(parseLocalDateTime(earlier.last)!.isBefore(parseLocalDateTime(earlier.now)!)).toBe(true);
  });
});

describe('formatMobile', () => {
  // The first three and last four digits stay; a number of seven digits has nothing between them
  // and is shown whole.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '1381234'],
    ['', ''],
  ])('%j → %j', (mobile, shown) => {
    expect(formatMobile(mobile)).toBe(shown);
  });
});

describe('formatGeocodeAddress', () => {
  // A province and city of the same name are written once, as for 北京市. Without a province the
  // result is empty even when a district is given.
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区', address: '粤海街道' }, '广东省深圳市南山区粤海街道'],
    [{ province: '北京市', city: '北京市', district: '朝阳区', address: '建国路' }, '北京市朝阳区建国路'],
    [{ province: '香港特别行政区', city: '', district: '九龙城区' }, '香港特别行政区九龙城区'],
    [{ province: '', city: '', district: '南山区' }, ''],
    [{ province: 7, city: null }, ''],
    [null, ''],
    ['', ''],
  ])('%j → %j', (reply, text) => {
    expect(formatGeocodeAddress(reply)).toBe(text);
  });

  it('gives a municipality its city back after splitting', () => {
    const text = formatGeocodeAddress({ province: '上海市', city: '上海市', district: '浦东新区' });
    // The joined text names 上海市 only once, and splitting assigns that name to the city, so the
    // province comes back empty.
    expect(splitAddress(text)).toEqual({ province: '', city: '上海市', district: ['浦东新区'] });
  });
});

describe('splitAddress', () => {
  it.each([
    ['广东省深圳市南山区粤海街道', '广东省', '深圳市', '南山区'],
    ['广西壮族自治区南宁市青秀区', '广西壮族自治区', '南宁市', '青秀区'],
    ['北京市朝阳区建国路', '', '北京市', '朝阳区'],
    ['上海市浦东新区', '', '上海市', '浦东新区'],
    ['四川省阿坝藏族羌族自治州马尔康市', '四川省', '阿坝藏族羌族自治州', '马尔康市'],
    ['香港特别行政区九龙城区', '香港特别行政区', '', '九龙城区'],
    ['内蒙古自治区呼伦贝尔市鄂温克族自治旗', '内蒙古自治区', '呼伦贝尔市', '鄂温克族自治旗'],
    ['内蒙古自治区锡林郭勒盟锡林浩特市', '内蒙古自治区', '锡林郭勒盟锡林浩特市', ''],
    ['河北省承德市围场满族蒙古族自治县', '河北省', '承德市', '围场满族蒙古族自治县'],
    ['', '', '', ''],
    // Unit markers inside street and building names further on are not units.
    ['广西壮族自治区南宁市青秀区省府路1号', '广西壮族自治区', '南宁市', '青秀区'],
    ['北京市东城区省委驻京办', '', '北京市', '东城区'],
    ['云南省昆明市五华区大理白族自治州驻昆办', '云南省', '昆明市', '五华区'],
  ])('%j', (address, province, city, district) => {
    const r = splitAddress(address);
    expect(r.province).toBe(province);
    expect(r.city).toBe(city);
    expect(r.district[0] ?? '').toBe(district);
    // The line above reads an empty list and a list holding "" alike; the length makes sure that a
    // missing district is an empty list.
    expect(r.district.length).toBe(district ? 1 : 0);
  });
});
