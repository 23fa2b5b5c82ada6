/*
 * Checks how coupon records become display items and how the tabbed list decides when to ask the
 * service. The list tests pass in a fake fetch, whose replies go through the real
 * `readCouponList`, so the reader's handling of both list keys is covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { readCouponList } from '@/utils/api/memberTypes';
import { popupDescription, toCouponItem, useCouponList, validityText } from './coupons';

describe('coupon items', () => {
  it.each([
    ['2026-01-01 00:00:00', '2026-03-01 23:59:59', '2026-01-01至2026-03-01'],
    ['', '2026-03-01 23:59:59', '有效期至2026-03-01'],
    ['2026-01-01', '', '长期有效'],
    [undefined, undefined, '长期有效'],
  ])('validity of %j and %j', (s, e, text) => expect(validityText(s, e)).toBe(text));

  it('falls back to the lower-case keys, then to the defaults', () => {
    // With no keys at all, only amount, title and date have a default text; condition and
    // description stay empty.
    expect(toCouponItem({})).toEqual({ amount: '0', title: '优惠券', condition: '', description: '', date: '长期有效' });
    expect(toCouponItem({ amount: 5, title: 't', condition: 'c', description: 'd' })).toMatchObject({ amount: '5', title: 't', condition: 'c', description: 'd' });
    // Both spellings are present here, and the capitalised 30 wins over the lower-case 1.
    expect(toCouponItem({ Amount: 30, CouponName: '新客券', amount: 1 })).toMatchObject({ amount: '30', title: '新客券' });
  });

  it('shows a description equal to the condition once', () => {
    expect(popupDescription(toCouponItem({ Remark: '满200可用', Description: '满200可用' }))).toBe('');
  });
});

describe('useCouponList', () => {
  // The queued answers are used up in call order, so a tab that asked once too often would take
  // the next tab's answer.
  it('asks each tab once after a success, again after a failure, and reads either list key', async () => {
    // Each answer as the coupon endpoint reads the service's reply.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(readCouponList({ Data: [{ CouponName: 'a' }] }))
      .mockRejectedValueOnce('服务器异常，请稍后重试')
      .mockResolvedValueOnce(readCouponList({ LstMemberCoupons: [{ CouponName: 'b' }] }))
      .mockResolvedValueOnce(readCouponList(null))
      .mockResolvedValueOnce(readCouponList({ Data: [] }));
    const list = useCouponList(fetch);
    await list.start();
    await list.pick(1); // fails
    await list.pick(1);
    await list.pick(1);
    await list.pick(0);
    await list.pick(2); // empty payload: not loaded, and said as a failure
    // Read before the second tap on this tab, because the success that follows clears the flag.
    expect(list.failed[2]).toBe(true);
    await list.pick(2);
    // Seven calls make five requests: the third tap on tab 1 and the return to tab 0 find their
    // lists loaded and ask nothing.
    expect(fetch.mock.calls.map((c) => c[0].status)).toEqual([0, 1, 1, 2, 2]);
    expect(fetch.mock.calls[0][0]).toMatchObject({ pageIndex: 1, pageSize: 50 });
    // An empty array is a valid loaded list, unlike the null payload before it.
    expect([list.lists[0][0].title, list.lists[1][0].title, list.lists[2]]).toEqual(['a', 'b', []]);
    expect([list.failed[0], list.failed[1], list.failed[2]]).toEqual([false, false, false]);
  });
});
