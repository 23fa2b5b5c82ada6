// The hotel personal page: the order shortcuts into the hotel order list and the member's open
// orders of the current hotel (at most two cards).
import { ref } from 'vue';
import { navigateTo } from '@/host/pages';
import { pageUrl } from '@/utils/pageUrl';
import { logger } from '@/host/log';
import { HOTEL_IMAGE_BASE } from '@/config';
import { useUserStore } from '@/stores/user';
import { getMemberOrderList } from '@/utils/api/hotelOrder';
import { ORDER_SHORTCUTS } from '@/domain/member/personalCentre';
import { cancelOrder, payAgain, useBusy, useLateWarning, useOrderConfirm } from '@/domain/hotelOrders/hotelOrderActions';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';
import { readKeyText } from '@/utils/storageKeys';

export interface HotelShortcut {
  title: string;
  statusA: string | null;
  ordertype: number;
  icon: string;
}

// The same pictures as the personal centre's order shortcuts.
const iconOf = (title: string) => ORDER_SHORTCUTS.find((s) => s.title === title)?.icon ?? '';

export const HOTEL_SHORTCUTS: readonly HotelShortcut[] = [
  { title: '全部订单', statusA: null, ordertype: 0 },
  { title: '待付款', statusA: 'reserved', ordertype: 1 },
  { title: '离店', statusA: 'checkedOut', ordertype: 3 },
  { title: '已取消', statusA: 'cancelled', ordertype: 4 },
].map((s) => ({ ...s, icon: iconOf(s.title) }));

export const DEFAULT_ORDER_PICTURE = `${HOTEL_IMAGE_BASE}/order-default.svg`;
const OPEN_STATUSES = ['pendingCheckIn', 'reserved'];
const MAX_CARDS = 2;

/** The first two open orders, in reply order. */
export function openOrderCards(rows: readonly HotelOrder[]): HotelOrder[] {
  return rows.filter((o) => OPEN_STATUSES.includes(String(o.status))).slice(0, MAX_CARDS);
}

export function openShortcut(s: HotelShortcut): void {
  useUserStore().statusA = s.statusA;
  void navigateTo({ url: pageUrl('subpackageB/hotel/order', { ordertype: s.ordertype, shopType: true, isHotel: true }) }).catch(() => undefined);
}

export function useOpenOrders(deps = { getMemberOrderList }) {
  const cards = ref<HotelOrder[]>([]);
  const loading = ref(false);
  // A newer load wins over one still on its way.
  let generation = 0;

  async function load(): Promise<void> {
    const mine = ++generation;
    loading.value = true;
    cards.value = [];
    try {
      const reply = await deps.getMemberOrderList({
        orderStatus: 'reserved',
        pageIndex: 1,
        pageSize: 10,
        customerId: readKeyText('memberId'),
        hotelId: readKeyText('jiudianId'),
      });
      if (mine === generation) cards.value = openOrderCards(reply.data?.data ?? []);
    } catch (err) {
      logger('log', 'at subpackageB/hotel/hotelMine.ts', 'open orders not loaded', err);
    } finally {
      if (mine === generation) loading.value = false;
    }
  }

  function clear(): void {
    generation += 1;
    cards.value = [];
    loading.value = false;
  }

  const cancelDialog = useOrderConfirm(async (order) => {
    if (!(await cancelOrder(String(order.id)))) return false;
    void load();
    return true;
  });

  return { cards, loading, load, clear, cancelDialog };
}

/** A counter of the member record; anything that is not a number shows 0. */
export const counterOf = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

export type OpenOrderAction = 'cancel' | 'pay' | 'unsubscribe';

/** The page's orders part: the open-order cards, their buttons and their dialogs. */
export function useHotelMine(deps = { getMemberOrderList }) {
  const orders = useOpenOrders(deps);
  const warning = useLateWarning();
  const paying = useBusy();

  /** Signed in, the cards load; signed out, none show. */
  function onShow(): void {
    if (readKeyText('token')) void orders.load();
    else orders.clear();
  }

  function act(order: HotelOrder, action: OpenOrderAction): void {
    if (action === 'cancel') orders.cancelDialog.open(order);
    else if (action === 'pay') void paying.run(() => payAgain(order, { withAmount: true }));
    else warning.ask(order);
  }

  return { ...orders, warning, paying, onShow, act };
}
