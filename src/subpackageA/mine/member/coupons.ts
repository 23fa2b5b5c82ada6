import { reactive, ref } from 'vue';
import { listCoupons } from '@/utils/api';
import type { CouponListQuery, CouponStatus, MemberCoupon, MemberInfo } from '@/utils/api/memberTypes';
import { logger } from '@/host/log';
import { readMemberRecord } from '@/utils/storageKeys';
import { asText } from '@/utils/read';

// The member's coupons by status: one list per tab, each asked once per page life after a
// successful load.

export const COUPON_TABS: readonly { title: string; status: CouponStatus }[] = [
  { title: '未使用', status: 0 },
  { title: '已使用', status: 1 },
  { title: '已失效', status: 2 },
];

export interface CouponItem {
  amount: string;
  title: string;
  condition: string;
  description: string;
  date: string;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const firstOf = (rec: Record<string, unknown>, a: string, b: string): unknown => (present(rec[a]) ? rec[a] : present(rec[b]) ? rec[b] : undefined);

/** Start and end as dates: both, the end alone, or open-ended. */
export function validityText(start: unknown, end: unknown): string {
  const s = asText(start).slice(0, 10);
  const e = asText(end).slice(0, 10);
  if (s && e) return `${s}至${e}`;
  if (e) return `有效期至${e}`;
  return '长期有效';
}

export function toCouponItem(rec: MemberCoupon): CouponItem {
  return {
    amount: asText(firstOf(rec, 'Amount', 'amount')) || '0',
    title: asText(firstOf(rec, 'CouponName', 'title')) || '优惠券',
    condition: asText(firstOf(rec, 'Remark', 'condition')),
    description: asText(firstOf(rec, 'Description', 'description')),
    date: validityText(rec.StartDate, rec.EndDate),
  };
}

/** The popup's description line: only when it says more than the condition. */
export function popupDescription(c: CouponItem): string {
  return c.description !== '' && c.description !== c.condition ? c.description : '';
}

export function useCouponList(fetch: (q: CouponListQuery) => Promise<MemberCoupon[] | null> = listCoupons) {
  const current = ref<CouponStatus>(0);
  const lists = reactive<Record<CouponStatus, CouponItem[]>>({ 0: [], 1: [], 2: [] });
  const loaded: Record<CouponStatus, boolean> = { 0: false, 1: false, 2: false };
  // Reactive: the page shows a loading mark, or the failure with a retry, in place of a tab's list.
  const pending = reactive<Record<CouponStatus, boolean>>({ 0: false, 1: false, 2: false });
  const failed = reactive<Record<CouponStatus, boolean>>({ 0: false, 1: false, 2: false });
  let member: MemberInfo = {};

  async function loadStatus(status: CouponStatus): Promise<void> {
    if (loaded[status] || pending[status]) return;
    pending[status] = true;
    try {
      const items = await fetch({ memberId: asText(member.Id), status, pageIndex: 1, pageSize: 50 });
      // A success without a payload is no list: said as a failure, tried again on the next tap.
      if (items === null) throw new Error('coupon reply without a payload');
      lists[status] = items.map(toCouponItem);
      loaded[status] = true;
      failed[status] = false;
    } catch (err) {
      logger('warn', 'at subpackageA/mine/member/coupons.ts', '优惠券加载失败', err);
      failed[status] = true;
    } finally {
      pending[status] = false;
    }
  }

  function start(): Promise<void> {
    member = readMemberRecord() ?? {};
    return loadStatus(0);
  }

  function pick(status: CouponStatus): Promise<void> {
    current.value = status;
    return loadStatus(status);
  }

  /** The guest's "重新加载" on the current tab. */
  function retry(): Promise<void> {
    return loadStatus(current.value);
  }

  return { current, lists, pending, failed, start, pick, retry };
}
