// The order list's cards: what a tap on a card or one of its buttons does, and the list's own
// confirmation dialogs (cancel, check-out, delete). The flows themselves are the homestay orders'.
import { ref, type Ref } from 'vue';
import { showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { getCleaner } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import type { OrderAction } from '@/domain/homestayOrders/orderRecord';
import { checkoutOperator, cleanerOf, orderDetailUrl, unsubscribeUrl, type ChangeOutcome } from '@/domain/homestayOrders/orderActions';
import { orderFlows, type OrderFlows } from '@/domain/homestayOrders/orderFlows';
import { listDefersPrompt } from '@/domain/homestayOrders/policeCheckin';
import type { ListRow } from './orderListState';

export type DialogKind = 'cancel' | 'checkout' | 'delete';

export const DIALOGS: Record<DialogKind, { title: string; content: string }> = {
  cancel: { title: '确定要取消订单吗？', content: '此操作执行后，不可更改' },
  checkout: { title: '确定要申请退房吗？', content: '此操作执行后，不可更改' },
  delete: { title: '确定要删除订单吗？', content: '订单删除后无法恢复' },
};

const SUCCESS: Record<DialogKind, string> = { cancel: '操作成功！', checkout: '退房成功！', delete: '删除成功！' };

/**
 * Adds the cleaner lookup to the shared flows, so a caller can replace the lookup and the flows
 * together.
 */
export interface ListActionDeps extends OrderFlows {
  getCleaner: typeof getCleaner;
}

export const listActionDeps: ListActionDeps = { ...orderFlows, getCleaner };

/** `reload` reloads the list after a change; `label` is the order type label the detail opens under. */
export function useOrderListActions(reload: () => Promise<void>, label: Ref<string>, deps: ListActionDeps = listActionDeps) {
  const dialog = ref<DialogKind | null>(null);
  const target = ref<ListRow | null>(null);
  // Only check-out uses it; null is sent when no cleaner is known.
  const cleaner = ref<Id | null>(null);
  const busy = ref(false);

  function openDetail(o: ListRow): void {
    void navigateTo({ url: orderDetailUrl(o, label.value) }).catch(() => undefined);
  }

  function openDialog(kind: DialogKind, o: ListRow): void {
    target.value = o;
    dialog.value = kind;
    if (kind === 'checkout') {
      // Without this reset, a check-out confirmed before the lookup answers would carry the
      // cleaner found for the previous order.
      cleaner.value = null;
      // Not awaited: the dialog is usable at once, and a failed lookup is ignored, leaving the
      // cleaner null.
      deps.getCleaner({ houseId: o.HouseId as Id }).then(
        (id) => (cleaner.value = cleanerOf(id)),
        () => undefined,
      );
    }
  }

  // Cancel, check-out and delete only open a dialog and wait for confirmDialog; the other actions
  // start at once and are not awaited. The cases are the action labels themselves, so a changed
  // label must change here too.
  function onAction(o: ListRow, action: OrderAction): void {
    switch (action) {
      case '取消订单':
        return openDialog('cancel', o);
      case '退房':
        return openDialog('checkout', o);
      case '删除订单':
        return openDialog('delete', o);
      case '立即支付':
        return void deps.payOrder(o, false);
      case '退订':
        return void navigateTo({ url: unsubscribeUrl(o.OrderId, 1, o.OrderStatus) }).catch(() => undefined);
      case '开门':
        return void deps.doorFlow(o);
      case '入住登记':
      case '添加入住人':
        // addCoTenant is true only when IsReg is exactly true; a missing IsReg counts as not
        // registered.
        return void deps.registrationHandoff(o, {
          orderId: o.OrderId,
          memberId: o.MemberId ?? '',
          police: { phone: o.StoreKfPhone, defer: listDefersPrompt(o), addCoTenant: o.IsReg === true },
        });
    }
  }

  async function confirmDialog(): Promise<void> {
    // Both are read before the request, so the answer is handled as the kind that was confirmed
    // even if the dialog is closed meanwhile.
    const kind = dialog.value;
    const o = target.value;
    // busy is set before the first await, so a second tap during a request ends here instead of
    // sending it twice.
    if (!kind || !o || busy.value) return;
    busy.value = true;
    let result: ChangeOutcome;
    try {
      if (kind === 'cancel') result = await deps.cancelOrder(o.OrderId);
      else if (kind === 'delete') result = await deps.deleteOrder(o.OrderId);
      else {
        result = await deps.checkoutOrder({
          orderId: o.OrderId,
          cleanerId: cleaner.value,
          operator: checkoutOperator(o),
        });
      }
    } catch {
      // Told by the order client; the dialog stays open.
      return;
    } finally {
      // Runs after the early return in the catch as well, so a failed request can be confirmed
      // again.
      busy.value = false;
    }
    if (result.done) {
      void showToast({ title: SUCCESS[kind], icon: 'success', duration: 2000 });
      dialog.value = null;
      void reload();
      return;
    }
    if (kind === 'delete') {
      // The dialog stays open; the guest is told why.
      void showToast({ title: result.msg || '删除失败', icon: 'error', duration: 2000 });
      return;
    }
    // A refused cancel or check-out closes its dialog: a cancel answered 订单已支付 shows that text
    // with the error icon, while a refused check-out shows its message without one.
    dialog.value = null;
    void showToast({ title: result.msg, icon: kind === 'cancel' ? 'error' : 'none', duration: 2000 });
  }

  // Leaves target as it is; openDialog overwrites it before a dialog shows again.
  function closeDialog(): void {
    dialog.value = null;
  }

  return { dialog, busy, openDetail, onAction, confirmDialog, closeDialog };
}
