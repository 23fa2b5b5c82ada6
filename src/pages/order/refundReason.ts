// The reasons of the refund request and the request itself.
import { applyRefundOrder } from '@/utils/api';
import type { Id } from '@/utils/api/types';

export const OTHER_REASON = '10';

export const REASON_GROUPS: readonly { name: string; reasons: readonly { key: string; text: string }[] }[] = [
  {
    name: '与商家有关',
    reasons: [
      { key: '1', text: '商家让我取消' },
      { key: '2', text: '房源描述与实际不符' },
      { key: '3', text: '突然涨价、额外收费' },
      { key: '4', text: '商家让我线下交易' },
    ],
  },
  {
    name: '与自己有关',
    reasons: [
      { key: '5', text: '不想住了' },
      { key: '6', text: '行程取消了' },
      { key: '7', text: '价格订贵了' },
      { key: '8', text: '换订酒店了' },
      { key: '9', text: '换订其他民宿了' },
    ],
  },
];

/** The reason sent: the free text for "其他原因" (null when it is empty), else the chosen text. */
export function reasonText(key: string, free: string): string | null {
  if (key === OTHER_REASON) return free === '' ? null : free;
  for (const g of REASON_GROUPS) for (const r of g.reasons) if (r.key === key) return r.text;
  return null;
}

/** `page` 1 goes back one page after success; any other value two. */
export function backDelta(page: unknown): number {
  return page === '1' || page === 1 ? 1 : 2;
}

export async function sendRefund(orderId: Id, reason: string): Promise<{ done: boolean; msg: string }> {
  const env = await applyRefundOrder({ OrderId: orderId, Description: '', RefundReason: reason });
  return { done: env.data === 1 || (env.data as unknown) === '1', msg: typeof env.msg === 'string' ? env.msg : '' };
}
