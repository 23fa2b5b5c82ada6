/*
 * Pins the rules that turn a raw hotel order into what the pages show: status views, tabs,
 * count-downs, the late warning, amounts and the room line. The functions take the order's values,
 * and the clock where one is needed, as arguments, so nothing is mocked. Many rows feed missing or
 * malformed input, which must end in a neutral result instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsOf,
  averageNightly,
  cardStayLine,
  facilitiesLine,
  formatCountdown,
  headerKind,
  isDone,
  lateWarningTitle,
  monthDay,
  needsLateWarning,
  parseBookedRoom,
  payRemainingSeconds,
  refundAmountText,
  stayRemainingSeconds,
  statusView,
  tabIndexOf,
} from './hotelOrderRecord';

/**
 * Takes the month from 1 to 12 and builds a local time, matching the local reading of the order's
 * date texts.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('statuses', () => {
  // The whole view is compared, so a changed colour or button order fails too. The checked-in,
  // checked-out and cancelled views are each one object shared with the auto status, so one row
  // covers both.
  it.each([
    ['reserved', '待付款', '#ff494c', '预订成功', '/等待支付', ['取消订单', '立即支付']],
    ['pendingCheckIn', '待入住', '#ff494c', '待入住', '', ['申请退订']],
    ['autoCheckedIn', '已入住', '#45c194', '已入住', '', []],
    ['autoCheckedOut', '离店', '#95A5A6', '离店', '', ['删除订单', '再次预订']],
    ['autoCancelled', '已取消', '#95A5A6', '已取消', '/支付超时', ['删除订单', '再次预订']],
    ['extended', '', '', '续住中', '', []],
  ])('%s: card %s in %s, header %s%s, actions %j', (status, listText, listColor, title, suffix, actions) => {
    expect(statusView(status)).toEqual({ listText, listColor, title, suffix, actions });
  });

  // 'toString' exists on every plain object through its prototype; the own-key check keeps it from
  // being taken for a status.
  it.each([['paid'], [''], [undefined], [3], ['toString']])('an unknown status %j shows nothing and offers nothing', (status) => {
    expect(statusView(status)).toBeNull();
    expect(actionsOf(status)).toEqual([]);
    expect(headerKind(status)).toBeNull();
  });

  // There are five tabs, so 3 is valid as number or text, while 7 is out of range and 1.5 is not
  // whole; both fall back to tab 0.
  it.each([['3', 3], [3, 3], ['', 0], [undefined, 0], ['7', 0], ['x', 0], ['1.5', 0]])('ordertype %j highlights tab %i', (q, tab) => {
    expect(tabIndexOf(q)).toBe(tab);
  });
});

describe('count-downs', () => {
  const now = at(2023, 8, 3, 12, 0, 0).getTime();
  // An order made at 11:54:40 is 320 seconds old at noon, which leaves 900 - 320 = 580 seconds, or
  // 00:09:40. At 11:40:00 the result would be -300 and is held at 0.
  it.each([
    ['2023-08-03 12:00:00', 900, '00:15:00'],
    ['2023-08-03 11:54:40', 580, '00:09:40'],
    ['2023-08-03 11:45:10', 10, '00:00:10'],
    ['2023-08-03 11:40:00', 0, '00:00:00'],
    ['not a time', 0, '00:00:00'],
  ])('pay window of an order made %s: %i s, shown %s', (made, seconds, shown) => {
    expect(payRemainingSeconds(made, now)).toBe(seconds);
    expect(formatCountdown(payRemainingSeconds(made, now))).toBe(shown);
  });

  it('counts the stay down to the check-out time, never below zero', () => {
    expect(stayRemainingSeconds('2023-08-04 14:00', now)).toBe(26 * 3600);
    // 93661 seconds are 26 full hours with 61 seconds over; the hours are not wrapped into days.
    expect(formatCountdown(26 * 3600 + 61)).toBe('26:01:01');
    expect(stayRemainingSeconds('2023-08-03 11:00', now)).toBe(0);
  });
});

describe('late unsubscribe warning', () => {
  const order = { id: '1', checkInDate: '2023-08-03 16:00' };
  // Each of the last three rows is after 16:00 but differs from the check-in day in month, day or
  // year alone, so all three parts must be compared.
  it.each([
    [at(2023, 8, 3, 15, 59), false],
    [at(2023, 8, 3, 16, 0), true],
    [at(2023, 8, 3, 23, 59), true],
    [at(2023, 9, 3, 17, 0), false],
    [at(2023, 8, 4, 17, 0), false],
    [at(2022, 8, 3, 17, 0), false],
  ])('at %s warns: %s', (now, warns) => {
    expect(needsLateWarning(order.checkInDate, now)).toBe(warns);
  });

  it('titles the warning with the check-in text as sent', () => {
    expect(lateWarningTitle(order)).toBe('2023-08-03 16:00之后退订,将扣除首晚房费,确定要进行此操作吗?');
    // At 17:00 the hour alone would warn; without a readable check-in date the answer is still
    // false.
    expect(needsLateWarning(undefined, at(2023, 8, 3, 17))).toBe(false);
  });
});

describe('lines and amounts', () => {
  it('writes the dates of the card, the detail and the fee sheet', () => {
    const order = { id: '1', checkInDate: '2023-08-03 16:00', checkOutDate: '2023-08-05 14:00', roomCount: 1, nightCount: 2 };
    expect(cardStayLine(order)).toBe('08-03至08-05 · 1间2夜');
    expect(monthDay(order.checkInDate)).toBe('08月03');
  });

  // 1000 / 3 rooms / 1 night gives 333.33. With 0 rooms the division is skipped, so the text is
  // 0.00 and not Infinity.
  it.each([
    [600, 2, 3, '100.00'],
    [1000, 3, 1, '333.33'],
    [500, 0, 2, '0.00'],
  ])('average of %d for %d rooms and %d nights is %s', (totalMemberPrice, roomCount, nightCount, avg) => {
    expect(averageNightly({ id: '1', totalMemberPrice, roomCount, nightCount })).toBe(avg);
  });

  it.each([[358, '358.00'], [199.5, '199.50'], [undefined, '0.00']])('refund amount of %s is %s', (totalMemberPrice, text) => {
    expect(refundAmountText({ id: '1', totalMemberPrice })).toBe(text);
  });

  // Only the number 1 and the text '1' count; the comparison is strict, so `true` is not accepted.
  it.each([[{ data: 1 }, true], [{ data: '1' }, true], [{ data: 0 }, false], [{ data: true }, false], [null, false]])('reply %j done: %s', (reply, done) => {
    expect(isDone(reply)).toBe(done);
  });
});

describe('room facilities', () => {
  const bedType = (o: object) => JSON.stringify(o);
  // Only the first bed reaches the line: the second bed of the first row is left out. An empty
  // width drops out, an unknown bed type leaves its name blank, and empty window and meal values
  // read as none.
  it.each([
    [{ hotelRoomTypeBedType: [{ bedCount: 1, bedWidth: 1.8, bedType: 3 }, { bedCount: 1, bedType: 5 }], area: 32, windowType: 2, hasMeal: 2 }, '32m² | 1张 1.8米 大床 | 落地窗 | 2份早餐'],
    [{ hotelRoomTypeBedType: [{ bedCount: 2, bedWidth: '', bedType: 1 }], area: 20, windowType: 0, hasMeal: 0 }, '20m² | 2张 单人床 | 无窗 | 无早餐'],
    [{ hotelRoomTypeBedType: [{ bedCount: 1, bedType: 99 }], area: 18, windowType: '', hasMeal: '' }, '18m² | 1张  | 无窗 | 无早餐'],
  ])('%j reads %s', (room, line) => {
    expect(facilitiesLine(parseBookedRoom(bedType(room)))).toBe(line);
  });

  // '[1,2]' and 'null' are valid JSON but not records, so they are turned away after parsing;
  // '{not json' already fails in the parser.
  it.each([[undefined], [''], ['{not json'], ['[1,2]'], ['null']])('a bedType of %j leaves the line empty', (text) => {
    expect(facilitiesLine(parseBookedRoom(text))).toBe('');
  });
});
