// The order detail's taps: the buttons of its status, the door, the house, the contact and the
// order number. The flows themselves are the homestay orders'; this is what the detail adds
// around them (its confirmations, its follow-ups 2000 ms after a success, its busy buttons).
import { computed, ref, type ComputedRef } from 'vue';
import { makePhoneCall, setClipboardData } from '@/host/device';
import { showModal, showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { backFromHere } from '@/utils/backLater';
import { openNavAppSheet } from '@/utils/location';
import { pageUrl } from '@/utils/pageUrl';
import { asText } from '@/utils/read';
import { unsubscribeUrl, type ChangeOutcome } from '@/domain/homestayOrders/orderActions';
import { orderFlows, type OrderFlows } from '@/domain/homestayOrders/orderFlows';
import { detailDefersPrompt } from '@/domain/homestayOrders/policeCheckin';
import type { OrderAction } from '@/domain/homestayOrders/orderRecord';
import type { OrderDetailModel } from './orderDetailState';

/**
 * Passing in later together with the flows lets a caller swap the delay as well as the requests;
 * the default set waits 2000 ms.
 */
export interface DetailActionDeps extends OrderFlows {
  /** Runs the follow-up of a success once its toast has been read. */
  later: (fn: () => void) => void;
}

export const detailActionDeps: DetailActionDeps = { ...orderFlows, later: (fn) => void setTimeout(fn, 2000) };

/**
 * Reads the detail model's refs at the moment of each tap, so an order reloaded in between is used
 * without calling this again. One busy flag is shared by cancelling, deleting and checking out;
 * the other taps neither set nor check it here.
 */
export function useOrderDetailActions(d: OrderDetailModel, deps: DetailActionDeps = detailActionDeps) {
  const { store, house, status } = d;
  // Until an order has loaded this holds just the OrderId, and the cast hides from the type
  // checker that every other field is undefined. That is why openRoom tests HouseId before using
  // it.
  const o: ComputedRef<HomestayOrder> = computed(() => d.order.value ?? ({ OrderId: d.orderId.value } as HomestayOrder));
  const busy = ref(false);

  // Sends one change and reports it. A refusal goes to fail with its message and a thrown error
  // ends quietly; both free the buttons at once. After a success busy stays true until the delayed
  // follow-up has settled.
  async function run(change: () => Promise<ChangeOutcome>, success: string, after: () => unknown, fail: (msg: string) => void): Promise<void> {
    // The question is asked before run is called, so two confirmations can both be accepted; the
    // second finds busy set and sends nothing.
    if (busy.value) return;
    busy.value = true;
    let done = false;
    try {
      const r = await change();
      done = r.done;
      if (r.done) void showToast({ title: success, icon: 'success', duration: 2000 });
      else fail(r.msg);
    } catch {
      // Told by the order client.
    } finally {
      // If change throws, done is still false, so this line covers the failed request as well as
      // the refusal.
      if (!done) busy.value = false;
    }
    if (!done) return;
    // The buttons stay off until the follow-up has run: a second tap in between would send the
    // change again and bury the success under the service's refusal.
    deps.later(() => {
      // Starting from a resolved promise turns a synchronous throw in after into a rejection, so
      // busy is still released. When after returns a promise, as reload does, the release waits
      // for it.
      void Promise.resolve()
        .then(after)
        .catch(() => undefined)
        .finally(() => (busy.value = false));
    });
  }

  const errorToast = (msg: string) => void showToast({ title: msg, icon: 'error', duration: 2000 });

  async function ask(content: string): Promise<boolean> {
    return (await showModal({ title: '提示', content, cancelText: '取消', confirmText: '确定' })).confirm;
  }

  async function tap(label: OrderAction): Promise<void> {
    // Read once before any question is shown, so the change goes to the order the user was asked
    // about.
    const id = d.orderId.value;
    switch (label) {
      case '入住登记':
      case '添加入住人':
        return deps.registrationHandoff(o.value, {
          orderId: id,
          memberId: d.memberId.value,
          police: { phone: store.value.phone, defer: detailDefersPrompt(o.value), addCoTenant: label === '添加入住人' },
        });
      case '取消订单':
        if (await ask('确定要取消此订单吗？')) await run(() => deps.cancelOrder(id), '操作成功！', () => d.reload(), errorToast);
        return;
      case '删除订单':
        // backFromHere() is called here, after the confirmation but before the deletion is sent,
        // and the function it returns is the follow-up. Wrapped in an arrow like reload, it would
        // be called late and its result never run.
        if (await ask('确定要删除此订单吗？')) await run(() => deps.deleteOrder(id), '操作成功！', backFromHere(), errorToast);
        return;
      case '退房':
        if (await ask('是否确定退房？')) {
          // The cleaner may be null, and the check-out is sent all the same. A refusal opens a
          // dialog to be acknowledged instead of the 2000 ms toast.
          await run(
            () => deps.checkoutOrder({ orderId: id, cleanerId: d.cleaner.value }),
            '退房成功！',
            () => d.reload(),
            (msg) => void showModal({ content: msg, showCancel: false, confirmText: '知道了', confirmColor: '#0058aa' }),
          );
        }
        return;
      case '立即支付':
        return deps.payOrder(o.value, true);
      case '退订':
        return void navigateTo({ url: unsubscribeUrl(id, 2, status.value) }).catch(() => undefined);
      default:
        return;
    }
  }

  function openDoor(): Promise<void> {
    return deps.doorFlow(o.value);
  }

  function openRoom(): void {
    if (o.value.HouseId === undefined) return;
    void navigateTo({ url: pageUrl('pages/room/page/room', { id: o.value.HouseId }) }).catch(() => undefined);
  }

  function navigate(): void {
    openNavAppSheet(house.value?.Address, { name: house.value?.SellingPoint?.HouseAlias ?? '' });
  }

  function contact(): void {
    // The signer's number is used just when the store is owner-run and has one; an owner-run store
    // with an empty signerMobile falls back to the store phone.
    const number = store.value.ownerRun && store.value.signerMobile ? store.value.signerMobile : store.value.phone;
    if (!number) {
      void showToast({ title: '暂无联系电话', icon: 'none' });
      return;
    }
    void makePhoneCall(number).catch(() => undefined);
  }

  function copyNo(): void {
    void setClipboardData(asText(o.value.OrderNo)).catch(() => undefined);
  }

  return { o, busy, tap, openDoor, openRoom, navigate, contact, copyNo };
}
