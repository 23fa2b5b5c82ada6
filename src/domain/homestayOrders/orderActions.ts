// The flows behind the change buttons of a homestay order (cancel, delete, check-out, pay) and
// the order pages' own addresses. The order list, the order detail and the personal centre's
// cards share them; registration, the police hand-over and the door have modules of their own.
import { showToast } from '@/host/feedback';
import { markHere } from '@/utils/backLater';
import { applyCheckout, createAlipayAppPay, hideOrder, orderCancel } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import type { AlipayPayRequest } from '@/utils/api/paymentTypes';
import { launchPayment } from '@/utils/payment';
import { pageUrl } from '@/utils/pageUrl';
import { asText } from '@/utils/read';
import { ORDER_TYPE_LABEL } from './orderRecord';

export const PAY_SOURCE = 'kvra';

/** The Alipay pay request of an order (also the zero-deposit confirmation, whose link is not used). */
export function payRequest(o: HomestayOrder): AlipayPayRequest {
  return { subject: asText(o.HouseName), orderSource: PAY_SOURCE, orderId: o.OrderId };
}

// ---- the order pages' addresses -----------------------------------------------------------------

/** The detail of an order, under the order type label it is listed with. */
export function orderDetailUrl(o: HomestayOrder, label: string = ORDER_TYPE_LABEL): string {
  return pageUrl('pages/order/orderDetail', {
    orderid: asText(o.OrderId),
    memberId: asText(o.MemberId),
    orderStatus: asText(o.OrderStatus),
    HouseId: asText(o.HouseId),
    orderType: label,
  });
}

/** The refund request; `page` 1 from the list and the personal centre, 2 from the detail. */
export function unsubscribeUrl(orderId: Id, page: 1 | 2, status: unknown): string {
  return pageUrl('pages/order/unsubscribe', { orderId: asText(orderId), page, OrderStatus: asText(status) });
}

// ---- cancel, delete, check-out ----------------------------------------------------------------

/** `done` when the service did it (`data` 1); otherwise its message. A failed request throws. */
export interface ChangeOutcome {
  done: boolean;
  msg: string;
}

function outcome(env: { data?: unknown; msg?: unknown }): ChangeOutcome {
  return { done: env.data === 1 || env.data === '1', msg: typeof env.msg === 'string' ? env.msg : '' };
}

export async function cancelOrder(orderId: Id): Promise<ChangeOutcome> {
  return outcome(await orderCancel({ orderId, description: '用户主动取消' }));
}

export async function deleteOrder(orderId: Id): Promise<ChangeOutcome> {
  return outcome(await hideOrder({ orderId, isHide: true }));
}

/** The house's cleaner as the cleaner lookup answers it; none yet travels as null. */
export function cleanerOf(reply: unknown): Id | null {
  return asText(reply) || null;
}

export interface CheckoutOperator {
  name: string;
  mobile: string;
  roomId: Id | undefined;
}

/** The list and the personal centre name the booker as the operator, and the room. */
export function checkoutOperator(o: HomestayOrder): CheckoutOperator {
  return { name: asText(o.BookerName), mobile: asText(o.Mobile), roomId: o.RoomId };
}

export interface CheckoutInput {
  orderId: Id;
  cleanerId: Id | null;
  operator?: CheckoutOperator;
}

export async function checkoutOrder(c: CheckoutInput): Promise<ChangeOutcome> {
  const body = {
    orderId: c.orderId,
    // No cleaner yet travels as null.
    cleanerId: c.cleanerId as Id,
    description: '' as const,
    messageSignId: '' as const,
    IsApplyCleaning: true as const,
    ...(c.operator ? { OperName: c.operator.name, OperMobile: c.operator.mobile, roomId: c.operator.roomId } : {}),
  };
  return outcome(await applyCheckout(body));
}

// ---- pay ------------------------------------------------------------------------------------

// A second tap while the pay link is on its way would open the payment twice.
let paying = false;

export async function payOrder(o: HomestayOrder, replace: boolean): Promise<void> {
  if (paying) return;
  paying = true;
  const here = markHere();
  try {
    let link: string;
    try {
      link = await createAlipayAppPay(payRequest(o));
    } catch {
      return;
    }
    // Paid from the order the guest is still on: the pay page may replace it.
    if (!here()) return;
    if (link === '') {
      void showToast({ title: '支付异常！', icon: 'none' });
      return;
    }
    await launchPayment(link, o.OrderId, { replace });
  } finally {
    paying = false;
  }
}
