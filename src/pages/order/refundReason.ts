// The reasons of the refund request and the request itself.
import { applyRefundOrder } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import { OTHER_REASON, reasonLabel, type ReasonGroup } from '@/utils/refundReasons';
import { cleanInput, FIELDS } from '@/utils/inputRules';

export const REASON_GROUPS: readonly ReasonGroup[] = [
  {
    title: '与商家有关',
    reasons: [
      { code: '1', label: '商家让我取消' },
      { code: '2', label: '房源描述与实际不符' },
      { code: '3', label: '突然涨价、额外收费' },
      { code: '4', label: '商家让我线下交易' },
    ],
  },
  {
    title: '与自己有关',
    reasons: [
      { code: '5', label: '不想住了' },
      { code: '6', label: '行程取消了' },
      { code: '7', label: '价格订贵了' },
      { code: '8', label: '换订酒店了' },
      { code: '9', label: '换订其他民宿了' },
    ],
  },
];

/** The reason sent: the free text for "其他原因" without blanks at its ends (null when none is left), else the chosen text. */
export function reasonText(code: string, free: string): string | null {
  if (code === OTHER_REASON) return cleanInput(FIELDS.refundReason, free) || null;
  return reasonLabel(REASON_GROUPS, code) ?? null;
}

export async function sendRefund(orderId: Id, reason: string): Promise<{ done: boolean; msg: string }> {
  const env = await applyRefundOrder({ OrderId: orderId, Description: '', RefundReason: reason });
  return { done: env.data === 1 || (env.data as unknown) === '1', msg: typeof env.msg === 'string' ? env.msg : '' };
}
