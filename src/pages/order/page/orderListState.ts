// The order list's request, rows, paging and the automatic pre-order of assisted zero-deposit
// orders. The page keeps the view; everything that decides what is asked and listed lives here.
import { reactive, ref, shallowRef } from 'vue';
import { readKey, readKeyText, readMemberRecord } from '@/utils/storageKeys';
import { asText } from '@/utils/read';
import { hideLoading, showReloadToast, showToast } from '@/host/feedback';
import { startPullDownRefresh } from '@/host/pages';
import { logger } from '@/host/log';
import { APP_WEB_URL } from '@/config';
import { bindMember, createH5PreOrder, queryOrderList } from '@/utils/api';
import type { HomestayOrder, OrderListQuery } from '@/utils/api/orderTypes';
import { useBookingTime } from '@/components/OrderFilterPanel/bookingTime';
import { useUserStore } from '@/stores/user';
import { createPager, type PageTicket } from '@/utils/paging';
import { PAY_SOURCE } from '@/domain/homestayOrders/orderActions';
import { hasNoDeposit } from '@/domain/homestayOrders/orderRecord';
import { pageUrl } from '@/utils/pageUrl';

export const ORDER_TABS = [
  { name: '全部', value: null },
  { name: '待付款', value: '1' },
  { name: '待住/在住', value: '2,3' },
  { name: '离店', value: '4,5,6,8' },
  { name: '已取消', value: '7' },
] as const;

export const LIST_ORIGINS = '1,2,3,5,6';
export const PAGE_SIZE = 10;
export const PRE_ORDER_GAP_MS = 2000;
export const SHARE_TITLE = 'Kelvora-民宿短租预订平台';
export const HOME_PATH = pageUrl('pages/home/home');

/** The tab index the query names; 0 for anything that is not 0 to 4. */
export function tabIndexOf(ordertype: unknown): number {
  const n = Number(ordertype);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && String(ordertype).trim() !== '' ? n : 0;
}

/** The tab whose value is the filter; the "全部" tab for none or an unknown one. */
export function tabOfStatus(status: string | null): number {
  const i = ORDER_TABS.findIndex((t) => t.value === (status || null));
  return i < 0 ? 0 : i;
}

/** The shop id of a stored `shopId` ("shopId=12", or the word directly followed by the id). */
export function exclusiveIdOf(stored: string): string {
  const eq = stored.indexOf('=');
  if (eq >= 0 && eq < stored.length - 1) return stored.slice(eq + 1);
  const d = stored.indexOf('d');
  return d >= 0 ? stored.slice(d + 1) : '';
}

/** Where a share of the list leads: the shop's or partner's home, else the app's home. */
export function sharePathOf(stored: string): string {
  if (!stored) return HOME_PATH;
  const eq = stored.indexOf('=');
  const kind = eq >= 0 ? stored.slice(0, eq) : '';
  const id = exclusiveIdOf(stored);
  return pageUrl('subpackageA/shopIndex/index', kind === 'shopId' || eq < 0 ? { shopId: id } : { partnerId: id });
}

export function storedShopId(): string {
  const v: unknown = readKey('shopId');
  return typeof v === 'string' ? v : v === '' || v === null || v === undefined ? '' : String(v);
}

/** A zero-deposit, unpaid, registered order from an agent: the list pre-orders it by itself. */
export function needsPreOrder(o: HomestayOrder): boolean {
  return hasNoDeposit(o.Deposit) && o.OrderStatus === 1 && o.IsReg === true && o.IsOta === true;
}

export function preOrderCallbackUrl(orderId: unknown, webUrl = APP_WEB_URL): string {
  // The pages' own host; a relative setting is served from the sandbox host itself.
  let host = '';
  try {
    host = new URL(webUrl, 'http://app.invalid').host;
  } catch {
    host = '';
  }
  return `https://${host}/payResult?orderId=${String(orderId ?? '')}`;
}

export type ListRow = HomestayOrder & { isshow: boolean };

export function useOrderList(now: () => number = Date.now) {
  const user = useUserStore();
  const rows = ref<ListRow[]>([]);
  const total = ref(0);
  const loading = ref(false);
  // The latest load failed: the page says so where the rows would be (none yet) or below them.
  const failed = ref(false);
  const request = reactive<OrderListQuery>({
    orderNo: '',
    keyword: '',
    beginTime: '',
    endTime: '',
    orderStatus: '',
    houseStyle: '',
    OrderFrom: LIST_ORIGINS,
    pageIndex: 1,
    pageSize: PAGE_SIZE,
    memberId: '',
  });
  const time = useBookingTime(now);
  const lastPreOrder = shallowRef<number | null>(null);
  // Only the latest load's reply is used, so overlapping reloads never list an order twice, and
  // a failed page leaves the paging where the last good one left it.
  const pager = createPager<OrderListQuery>();

  function currentQuery(): OrderListQuery {
    request.orderStatus = user.statusA ?? '';
    request.memberId = user.memberId;
    request.beginTime = time.state.from;
    request.endTime = time.state.to;
    const shop = storedShopId();
    if (shop) request.ExclusiveId = exclusiveIdOf(shop);
    return { ...request, pageIndex: 1 };
  }

  async function load(ticket: PageTicket<OrderListQuery>): Promise<void> {
    // Never covers a success toast a flow has just shown.
    const loaded = showReloadToast();
    request.pageIndex = ticket.page;
    loading.value = true;
    try {
      const env = await queryOrderList({ ...ticket.query, pageIndex: ticket.page });
      const data = env.data;
      // A reply without its list is no page of orders: never an empty account.
      if (!data?.Data) throw new Error('order list reply without a list');
      if (!pager.landed(ticket)) return;
      hideLoading();
      loaded();
      failed.value = false;
      const page = data.Data;
      const known = new Set(rows.value.map((r) => String(r.OrderId)));
      rows.value = [...rows.value, ...page.filter((o) => !known.has(String(o.OrderId))).map((o) => ({ ...o, isshow: false }))];
      for (const r of rows.value) {
        r.isshow = false;
        if (needsPreOrder(r)) void preOrder(r);
      }
      const count = Number(data.TotalCount);
      total.value = Number.isFinite(count) ? count : 0;
    } catch {
      // The rows and the paging stay as they were; the page offers the same page again.
      if (pager.failed(ticket)) {
        request.pageIndex = Math.max(1, pager.page);
        failed.value = true;
      }
    } finally {
      if (pager.isLatest(ticket)) loading.value = false;
    }
  }

  function reload(): Promise<void> {
    rows.value = [];
    failed.value = false;
    pager.reset();
    return load(pager.first(currentQuery()));
  }

  /** The guest's "重新加载": the first page again when nothing is listed, else the page that failed. */
  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve();
    if (rows.value.length === 0) {
      pager.reset();
      return load(pager.first(currentQuery()));
    }
    return load(pager.next(currentQuery()));
  }

  function nextPage(): Promise<void> {
    if (rows.value.length >= total.value) {
      void showToast({ title: '没有更多数据了', icon: 'none', duration: 1000 });
      return Promise.resolve();
    }
    return load(pager.next(currentQuery()));
  }

  async function preOrder(o: ListRow): Promise<void> {
    const t = now();
    if (lastPreOrder.value !== null && t - lastPreOrder.value < PRE_ORDER_GAP_MS) return;
    lastPreOrder.value = t;
    try {
      const reply = await createH5PreOrder({
        orderId: o.OrderId,
        orderNo: asText(o.OrderNo),
        subject: PAY_SOURCE,
        amount: o.ActualAmount ?? 0,
        orderSource: PAY_SOURCE,
        callbackUrl: preOrderCallbackUrl(o.OrderId),
      });
      logger('log', 'at pages/order/page/orderListState.ts', '支付----', reply);
    } catch {
      return;
    }
    await reload();
    startPullDownRefresh();
    const mobile = readMemberRecord()?.Mobile;
    await bindMember({ OrderId: o.OrderId, MemberId: readKeyText('memberId'), Mobile: asText(mobile) }).then(
      () => reload(),
      () => undefined,
    );
  }

  function chooseTab(index: number): Promise<void> {
    user.statusA = ORDER_TABS[index]?.value ?? null;
    return reload();
  }

  return { rows, total, loading, failed, request, time, reload, retry, nextPage, chooseTab };
}
