/*
 * Holds the state behind the ongoing-order cards and connects their buttons to the shared homestay
 * order flows. `load` fills the cards, and a finished check-out calls it again so that the list
 * follows the service. Check-out takes two steps: `askCheckout` remembers the order and starts the
 * cleaner lookup, then `confirmCheckout` sends whatever is known at that moment. Replies that
 * arrive late are checked against the current load or the current order before they may change
 * anything.
 */
import { ref } from 'vue';
import { hasKey } from '@/utils/storageKeys';
import { showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { logger } from '@/host/log';
import { getCleaner, queryOrderList } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { readShopScope } from '@/utils/shopScope';
import { checkoutOperator, checkoutOrder, cleanerOf, orderDetailUrl, unsubscribeUrl } from '@/domain/homestayOrders/orderActions';
import { doorFlow } from '@/domain/homestayOrders/door';
import { registrationHandoff } from '@/domain/homestayOrders/guestHandoff';
import { listDefersPrompt } from '@/domain/homestayOrders/policeCheckin';
import { cardQuery, chooseCards, togglePassword, type OrderCard } from './orderCards';

const TAG = 'at subpackageA/mine/useOrderCards.ts';
/**
 * A refused page move is dropped silently; the catch keeps it from becoming an unhandled
 * rejection.
 */
const go = (url: string) => void navigateTo({ url }).catch(() => undefined);

export function useOrderCards(clock: () => Date = () => new Date()) {
  const cards = ref<OrderCard[]>([]);
  const loading = ref(false);
  const checkoutOpen = ref(false);
  const checkingOut = ref(false);
  // The target and the cleaner are plain variables, as nothing outside reads them; changing them
  // redraws nothing.
  let checkoutTarget: HomestayOrder | null = null;
  let cleanerId: Id | null = null;
  // Each load replaces the cards whole; only the latest load's reply stands.
  let loadSeq = 0;

  async function load(): Promise<void> {
    const seq = ++loadSeq;
    loading.value = true;
    // Emptied before the request, so a failed or refused reply leaves no cards behind instead of
    // the previous ones.
    cards.value = [];
    // Null leaves `ExclusiveId` out of the query altogether.
    const scope = hasKey('shopId') ? readShopScope().id : null;
    try {
      const reply = await queryOrderList(cardQuery(scope) as Parameters<typeof queryOrderList>[0]);
      if (seq === loadSeq && reply.code === 0 && reply.data) cards.value = chooseCards(reply.data.Data);
    } catch (err) {
      logger('warn', TAG, '进行中订单加载失败', err);
    } finally {
      // An overtaken load must not clear the mark: if load 1 ends while load 2 is running,
      // `loading` stays true until load 2 ends.
      if (seq === loadSeq) loading.value = false;
    }
  }

  function openDetail(order: HomestayOrder): void {
    go(orderDetailUrl(order));
  }

  function togglePw(order: HomestayOrder): void {
    togglePassword(cards.value, order.OrderId);
  }

  // ---- registration ----

  function register(order: HomestayOrder): void {
    void registrationHandoff(order, {
      orderId: order.OrderId,
      memberId: order.MemberId ?? '',
      police: { phone: order.StoreKfPhone, defer: listDefersPrompt(order), addCoTenant: order.IsReg === true },
    });
  }

  function unsubscribe(order: HomestayOrder): void {
    go(unsubscribeUrl(order.OrderId, 1, order.OrderStatus));
  }

  // ---- check-out ----

  function askCheckout(order: HomestayOrder): void {
    checkoutTarget = order;
    // Cleared for each new question, or the cleaner found for the previous order could be sent
    // with this one.
    cleanerId = null;
    checkoutOpen.value = true;
    const asked = order;
    getCleaner({ houseId: order.HouseId ?? '' })
      .then((id) => {
        // Compared by object identity: if the dialog has moved on to another order, this answer
        // belongs to the old one and is dropped.
        if (checkoutTarget === asked) cleanerId = cleanerOf(id);
      })
      .catch((err: unknown) => logger('warn', TAG, '获取保洁员失败', err));
  }

  function cancelCheckout(): void {
    checkoutOpen.value = false;
  }

  async function confirmCheckout(): Promise<void> {
    const order = checkoutTarget;
    // `checkingOut` stops a second tap from sending the check-out twice; it is held until the
    // reload after a success has ended.
    if (!order || checkingOut.value) return;
    checkingOut.value = true;
    try {
      const result = await checkoutOrder({ orderId: order.OrderId, cleanerId, operator: checkoutOperator(order) });
      // Reached whenever the request was answered, so a refusal closes the dialog too; a rejection
      // jumps past it.
      checkoutOpen.value = false;
      if (result.done) {
        void showToast({ title: '退房成功！', icon: 'success', duration: 2000 });
        await load();
      } else {
        void showToast({ title: result.msg, icon: 'none', duration: 2000 });
      }
    } catch {
      // The order client has shown its message; the dialog stays for another try.
    } finally {
      checkingOut.value = false;
    }
  }

  // ---- door ----

  function openDoor(order: HomestayOrder): Promise<void> {
    // The clock is passed as a function, so the flow gets the time at the moment it asks.
    return doorFlow(order, { now: () => clock().getTime(), quietOnEmptySale: true });
  }

  return {
    cards,
    loading,
    checkoutOpen,
    checkingOut,
    load,
    openDetail,
    togglePw,
    register,
    unsubscribe,
    askCheckout,
    cancelCheckout,
    confirmCheckout,
    openDoor,
  };
}

export type OrderCardsState = ReturnType<typeof useOrderCards>;
