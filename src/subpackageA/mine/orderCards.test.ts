/*
 * Pins down which orders become cards and what each card then says. Orders are built with just the
 * fields a case needs and run through `chooseCards` or straight into the text and visibility
 * helpers. `chooseCards` hands out fresh cards with the password masked, and the toggle case then
 * changes those cards in place.
 */
import { describe, expect, it } from 'vitest';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { cardNights, chooseCards, lockText, registrationTitle, showsDoorButton, showsLockRow, togglePassword } from './orderCards';

const order = (id: string, status: number, extra: Partial<HomestayOrder> = {}): HomestayOrder => ({ OrderId: id, OrderStatus: status, ...extra });

describe('chooseCards', () => {
  it.each([
    ['three checked-in: the first two', [3, 3, 3], ['a', 'b']],
    ['one checked-in then waiting ones: the 3 first, then the first 2', [3, 2, 2, 2], ['a', 'b']],
    ['waiting before checked-in keeps checked-in first', [2, 2, 3], ['c', 'a']],
    ['two waiting', [2, 2], ['a', 'b']],
    ['one waiting', [2], ['a']],
    ['other statuses only', [1, 4, 7, 9], []],
  ])('%s', (_name, statuses, ids) => {
    // Ids follow the position in the reply: 97 is "a", so statuses [2, 2, 3] become a, b, c and
    // the expected ['c', 'a'] means the checked-in third order moved to the front.
    const orders = statuses.map((s, i) => order(String.fromCharCode(97 + i), s));
    const cards = chooseCards(orders);
    expect(cards.map((c) => c.OrderId)).toEqual(ids);
    expect(cards.every((c) => c.isshow === false)).toBe(true);
  });
});

describe('card lines', () => {
  it.each([
    [order('a', 2, { IsReg: true }), '添加入住人'],
    [order('a', 2, { IsReg: false, Customers: [{ MemberId: 'm' }] }), '入住登记'],
    [order('a', 3, { IsReg: false, Customers: [{ MemberId: 'm' }] }), '添加入住人'],
    [order('a', 3, { IsReg: true, Customers: [] }), '入住登记'],
  ])('registration title %#', (o, title) => expect(registrationTitle(o)).toBe(title));

  it.each([
    [{ NeedJumpToGA: true, HeNanCheckInStatus: 2 }, true],
    [{ NeedJumpToGA: true, HeNanCheckInStatus: 1 }, false],
    [{ NeedJumpToGA: false, HeNanCheckInStatus: 1 }, true],
  ])('door button %o', (extra, shown) => expect(showsDoorButton(order('a', 2, extra))).toBe(shown));

  it('masks the password until shown, flips only the first card with the id, and hides an empty one', () => {
    // Both orders carry id "a" on purpose; the checked-in one sorts first, so it is the one the
    // toggle finds.
    const cards = chooseCards([order('a', 3, { LockPassword: '602418' }), order('a', 2, { LockPassword: '1' })]);
    expect(lockText(cards[0])).toBe('******');
    togglePassword(cards, 'a');
    expect([lockText(cards[0]), lockText(cards[1])]).toEqual(['602418#', '******']);
    togglePassword(cards, 'a');
    expect(lockText(cards[0])).toBe('******');
    expect(showsLockRow(order('b', 3, { LockPassword: '' }))).toBe(false);
  });

  it('counts whole days between the date parts, and 0 for unreadable times', () => {
    // The span is under three full days by the clock (2 days 22 hours), yet 1 March to 4 March
    // counts 3, because the times are cut off first.
    expect(cardNights({ EntryTime: '2026-03-01 14:00:00', LeaveTime: '2026-03-04 12:00:00' })).toBe(3);
    expect(cardNights({ EntryTime: 'soon', LeaveTime: '2026-03-04 12:00:00' })).toBe(0);
  });
});
