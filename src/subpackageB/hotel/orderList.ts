// The hotel order list: paging under the status tabs, the booking-time filter of the nav-bar mode,
// and the card actions that change an order and reload.
import { reactive, ref } from 'vue';
import { showReloadToast, showToast } from '@/host/feedback';
import { navigateTo, pageScrollTo, reLaunch } from '@/host/pages';
import { off, on } from '@/host/events';
import { pageUrl, readQueryKeys, type PageQuery } from '@/utils/pageUrl';
import { logger } from '@/host/log';
import { useUserStore } from '@/stores/user';
import { deleteMemberOrder, getMemberOrderList } from '@/utils/api/hotelOrder';
import type { HotelOrder, HotelOrderListQuery } from '@/utils/api/hotelOrderTypes';
import { formatDate, parseLocalDateTime } from '@/utils/uits';
import { useBookingTime } from '@/components/OrderFilterPanel/bookingTime';
import { createPager, type PageTicket } from '@/utils/paging';
import { cancelOrder, payAgain, rebook, useBusy, useLateWarning, useOrderConfirm } from '@/domain/hotelOrders/hotelOrderActions';
import { detailUrl, isDone, ORDER_TABS, tabIndexOf, type HotelOrderAction } from '@/domain/hotelOrders/hotelOrderRecord';
import { readKeyText, writeKey } from '@/utils/storageKeys';

export const PAGE_SIZE = 10;
export const DEFAULT_ORDER_TYPE = '短租房';
export const ORDER_TYPES: readonly string[] = [DEFAULT_ORDER_TYPE];

/** A range end as the service reads it: "YYYY-MM-DD"; "" when none is chosen. */
function dayOf(value: string): string {
  const d = parseLocalDateTime(value);
  return d ? formatDate(d) : '';
}

export function useHotelOrderList(deps = { getMemberOrderList, deleteMemberOrder }) {
  const user = useUserStore();
  const rows = ref<HotelOrder[]>([]);
  // `shown`: the rows are those of the shown search, so no rows reads as no orders; `failed`: the
  // first page of the search did not load, which must never read as no orders; `waiting`: a first
  // load is still to come.
  const page = reactive({ total: null as number | null, pageIndex: 1, loading: false, state: 'waiting' as 'waiting' | 'shown' | 'failed' });
  const filter = reactive({ orderType: DEFAULT_ORDER_TYPE, navMode: false });
  const time = useBookingTime();
  // Only the latest load's reply is used, so two filters never mix, and a failed page leaves the
  // paging where the last good one left it.
  const pager = createPager<HotelOrderListQuery>();

  function reset(): void {
    pager.reset();
    rows.value = [];
    page.pageIndex = 1;
    page.total = null;
    page.loading = false;
    page.state = 'shown';
  }

  /** No load is coming: an empty list reads as empty. */
  function idle(): void {
    if (!page.loading && page.state === 'waiting') page.state = 'shown';
  }

  function query(): HotelOrderListQuery {
    const status = typeof user.statusA === 'string' ? user.statusA : '';
    const q: HotelOrderListQuery = {
      CreateTimeTo: dayOf(time.state.to),
      CreateTimeFrom: dayOf(time.state.from),
      hotelId: filter.navMode ? '' : readKeyText('jiudianId'),
      pageIndex: page.pageIndex,
      CustomerId: readKeyText('memberId'),
      pageSize: PAGE_SIZE,
    };
    if (status) q.orderStatus = status;
    return q;
  }

  async function load(ticket: PageTicket<HotelOrderListQuery> = pager.first(query())): Promise<void> {
    if (!readKeyText('token')) {
      page.state = 'shown';
      return;
    }
    // Never covers a success toast a change has just shown.
    showReloadToast();
    page.pageIndex = ticket.page;
    page.loading = true;
    try {
      const found = (await deps.getMemberOrderList({ ...ticket.query, pageIndex: ticket.page })).data;
      // A reply without its rows is a failed load, not a page of none.
      if (!found) throw new Error('no rows in the reply');
      if (!pager.landed(ticket)) return;
      rows.value = [...rows.value, ...found.data];
      const total = Number(found.TotalCount);
      page.total = Number.isFinite(total) ? total : rows.value.length;
      page.state = 'shown';
    } catch (err) {
      // The client has shown the server's message; the rows and the paging stay as they were.
      if (pager.failed(ticket)) {
        page.pageIndex = Math.max(1, pager.page);
        if (pager.page === 0) page.state = 'failed';
      }
      logger('log', 'at subpackageB/hotel/orderList.ts', 'order list not loaded', err);
    } finally {
      if (pager.isLatest(ticket)) page.loading = false;
    }
  }

  function reload(): Promise<void> {
    reset();
    return load();
  }

  function selectTab(index: number): Promise<void> {
    user.statusA = ORDER_TABS[index]?.filter ?? null;
    return reload();
  }

  function reachBottom(): Promise<void> | void {
    // The next page waits for the one on its way.
    if (page.loading) return;
    if (page.total === null || rows.value.length >= page.total) {
      void showToast({ title: '没有更多数据了', icon: 'none', duration: 1000 });
      return;
    }
    return load(pager.next(query()));
  }

  const cancelDialog = useOrderConfirm(async (order) => {
    if (!(await cancelOrder(String(order.id)))) return false;
    void reload();
    return true;
  });

  const deleteDialog = useOrderConfirm(async (order) => {
    const reply = await deps.deleteMemberOrder({ orderId: String(order.id), isHide: true });
    if (!isDone(reply)) return false;
    void showToast({ title: '删除成功！', icon: 'success', duration: 2000 });
    void reload();
    return true;
  });

  return { rows, page, filter, time, reset, idle, load, reload, selectTab, reachBottom, cancelDialog, deleteDialog };
}

export type HotelOrderList = ReturnType<typeof useHotelOrderList>;

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The order list page: its address (the order type, the tab bar, the nav-bar mode and the tab to
 * light up), the reload on each show and on an order made elsewhere, the card buttons and the
 * nav-bar mode's filter panel.
 */
export function useHotelOrdersPage(list: HotelOrderList = useHotelOrderList()) {
  const { filter } = list;
  const warning = useLateWarning();
  const paying = useBusy();
  const currentTab = ref(0);
  const tabBar = ref<string | false>(false);
  const panelOpen = ref(false);

  function onLoad(q: PageQuery): void {
    const query = readQueryKeys(q, ['type', 'shopType', 'path', 'ordertype']);
    if (present(query.type)) filter.orderType = query.type;
    if (present(query.shopType)) tabBar.value = query.shopType;
    filter.navMode = present(query.path);
    // The tab only lights up here; the filter itself is the store's `statusA`.
    currentTab.value = tabIndexOf(query.ordertype);
  }

  const onAdd = () => void list.reload();
  let listening = false;
  function onShow(): void {
    if (!listening) {
      on('add', onAdd);
      listening = true;
    }
    if (filter.orderType === DEFAULT_ORDER_TYPE) void list.reload();
    else list.idle();
  }
  const onUnload = () => off('add', onAdd);

  // Another tab or filter is another list: it opens at its top, not at the old list's scroll.
  function toTop(): void {
    void pageScrollTo({ scrollTop: 0, duration: 0 });
  }

  function pickTab(index: number): void {
    currentTab.value = index;
    toTop();
    void list.selectTab(index);
  }

  function openDetail(order: HotelOrder): void {
    void navigateTo({ url: detailUrl(order) }).catch(() => undefined);
  }

  function act(name: HotelOrderAction, order: HotelOrder): void {
    if (name === '取消订单') list.cancelDialog.open(order);
    else if (name === '删除订单') list.deleteDialog.open(order);
    else if (name === '立即支付') void paying.run(() => payAgain(order, { withAmount: true }));
    else if (name === '申请退订') warning.ask(order);
    else rebook(order);
  }

  // ---- nav-bar mode ----------------------------------------------------------------------------

  function leave(): void {
    void reLaunch({ url: pageUrl('subpackageA/mine/mine') }).catch(() => undefined);
  }

  function pickType(label: string): void {
    filter.orderType = label;
    writeKey('orderType', label);
    list.reset();
  }

  function confirmPanel(): void {
    panelOpen.value = false;
    if (filter.orderType === DEFAULT_ORDER_TYPE) void reLaunch({ url: pageUrl('pages/order/page/orderList') }).catch(() => undefined);
    else {
      toTop();
      void list.reload();
    }
  }

  return { list, warning, paying, currentTab, tabBar, panelOpen, onLoad, onShow, onUnload, pickTab, openDetail, act, leave, pickType, confirmPanel };
}
