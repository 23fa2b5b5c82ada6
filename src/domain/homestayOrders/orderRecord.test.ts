/*
 * Tables of orders run through the pure functions that decide buttons, the lock card, the pay
 * window, fees and the no-deposit test. Nothing is mocked, since the results depend only on the
 * arguments. Orders are built from a few fields over a fixed id, so a field left out of a row is
 * truly missing, which several rows rely on.
 */
import { describe, expect, it } from 'vitest';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { detailButtons, feeSummary, hasNoDeposit, listActions, lockCard, nightLabel, remainingPayTime, showsPasswordRow, statusLook, stayLine } from './orderRecord';

const order = (f: Partial<HomestayOrder>): HomestayOrder => ({ OrderId: '1', ...f });

describe('list actions by status', () => {
  // Status 9 offers the door only through `NewOrderStatus` 2 or 3, and a police check-in withholds
  // it until `HeNanCheckInStatus` is 2.
  it.each([
    [{ OrderStatus: 1, Deposit: 200 }, ['取消订单', '立即支付']],
    [{ OrderStatus: 1, Deposit: 0, IsOta: true }, ['取消订单', '入住登记']],
    [{ OrderStatus: 1, Deposit: 0, IsOta: true, IsReg: true }, ['取消订单', '添加入住人']],
    // a missing deposit is not 0
    [{ OrderStatus: 1, IsOta: true }, ['取消订单', '立即支付']],
    [{ OrderStatus: 2 }, ['入住登记', '退订', '开门']],
    [{ OrderStatus: 3, IsReg: true }, ['添加入住人', '退房', '开门']],
    [{ OrderStatus: 3, NeedJumpToGA: true, HeNanCheckInStatus: 1 }, ['入住登记', '退房']],
    [{ OrderStatus: 3, NeedJumpToGA: true, HeNanCheckInStatus: 2 }, ['入住登记', '退房', '开门']],
    [{ OrderStatus: 9, NewOrderStatus: 3 }, ['开门']],
    [{ OrderStatus: 9, NewOrderStatus: 4 }, []],
    [{ OrderStatus: 4 }, []],
    [{ OrderStatus: 6 }, ['删除订单']],
    [{ OrderStatus: 7 }, ['删除订单']],
    [{ OrderStatus: 12 }, []],
  ])('%o -> %o', (f, labels) => {
    expect(listActions(order(f))).toEqual(labels);
  });

  it('a status outside 1 to 9 has no text', () => {
    expect(statusLook(0)).toBeNull();
    expect(statusLook(9)).toEqual({ text: '续住中', color: '#ff494c' });
  });
});

describe('detail buttons and lock card', () => {
  it('an owner-run store drops registration and the door', () => {
    expect(detailButtons(order({ OrderStatus: 2 }), true)).toEqual({ labels: ['退订'], door: false });
    // The detail keeps "入住登记" for a zero-deposit agent order even when `IsReg` is true, whereas
    // the list switches to "添加入住人".
    expect(detailButtons(order({ OrderStatus: 1, Deposit: 0, IsOta: true, IsReg: true }), false).labels).toEqual(['取消订单', '入住登记']);
  });

  // In the last row `CanOpenDoor` false hides the whole card, yet the list's password row ignores
  // that field and stays.
  it.each([
    [{ OrderStatus: 3, LockPassword: '1' }, true, true, true],
    [{ OrderStatus: 3, LockPassword: '' }, true, false, false],
    [{ OrderStatus: 8, LockPassword: '1' }, false, false, false],
    [{ OrderStatus: 3, CanOpenDoor: false, LockPassword: '1' }, false, false, true],
  ])('%o: lock card door %s, password %s; list password row %s', (f, door, password, row) => {
    const o = order(f);
    const card = lockCard(o, false, detailButtons(o, false).door);
    expect([card.door, card.password]).toEqual([door, password]);
    expect(showsPasswordRow(o)).toBe(row);
  });
});

describe('times and fees', () => {
  // The window is 15 minutes: 10 gone leaves 5, 20 gone stops at 0 rather than -5. A date without
  // hours counts from midnight, and unreadable text leaves nothing.
  it.each([
    ['2026-05-06 10:00:00', 10, 5 * 60 * 1000],
    ['2026/5/6 10:00', 20, 0],
    ['2026-05-06', 5, 10 * 60 * 1000],
    ['not a time', 0, 0],
  ])('pay window of %s, %i minutes later', (orderTime, minutes, left) => {
    const placed = new Date(2026, 4, 6, orderTime.includes('10:') ? 10 : 0).getTime();
    expect(remainingPayTime(orderTime, placed + minutes * 60 * 1000)).toBe(left);
  });

  it('shows the fixed house times in the stay line whatever the hours', () => {
    expect(stayLine(order({ EntryTime: '2026-05-06 18:30:00', LeaveTime: '2026-05-08 09:00:00' }))).toBe('05月06日(14:00)至05月08日(12:00)');
  });

  it('reads fee and pay types as numbers or texts', () => {
    const s = feeSummary(
      order({
        OrderDetails: [
          { FeeType: 2, Amount: 100 },
          { FeeType: '2', Amount: 50.5 },
          { FeeType: 1, Amount: 80 },
          { FeeType: '1', Amount: 90 },
          { FeeType: '3', Amount: 20, PayType: '7', StrFeeType: '清洁费' },
          { FeeType: 3, Amount: 5, PayType: 7 },
        ],
      }),
    );
    // Room fee is 100 + 50.5. The deposit is the last `FeeType` 1 line, 90, not the sum 170.
    // Deductions go by `PayType` 7, giving 20 + 5.
    expect(s).toMatchObject({ roomFeeTotal: 150.5, depositAmount: 90, deductedTotal: 25 });
    expect(nightLabel('2026-05-06 00:00:00')).toBe('05-06');
    expect(nightLabel('20260506')).toBe('');
  });
});

describe('no deposit', () => {
  // `Number` turns null, "" and " " into 0, so these rows guard against an unknown deposit passing
  // as none.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [200, false],
    [null, false],
    ['', false],
    [' ', false],
    [undefined, false],
  ])('a deposit of %o is none: %s', (deposit, none) => expect(hasNoDeposit(deposit)).toBe(none));
});
