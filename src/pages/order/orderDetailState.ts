// The order detail's data: the store behind the house, the order, its house for the stay, the
// buttons of its status and the pay window. The page draws it; the flows live in orderActions.
import { computed, ref, shallowRef } from 'vue';
import { readKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { getCleaner, getHouseDetails, getOrderInfo, getStoreDetailByHouseId } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import { readStoreInfo, type StoreValues } from '@/domain/listing/storeInfo';
import { ORDER_TYPE_LABEL, detailButtons, feeSummary, guestNames, remainingPayTime, type OrderAction } from '@/domain/homestayOrders/orderRecord';
import { readQueryKeys, type PageQuery } from '@/utils/pageUrl';
import { cleanerOf } from '@/domain/homestayOrders/orderActions';

/**
 * Everything arrives as text from the page address, so open turns orderStatus into a number
 * itself.
 */
export interface DetailQuery {
  orderid?: string;
  memberId?: string;
  orderStatus?: string;
  HouseId?: string;
  orderType?: string;
}

/** The detail's address, each value decoded once; a key the address lacks stays undefined. */
export const readDetailQuery = (query: PageQuery): DetailQuery => readQueryKeys(query, ['orderid', 'memberId', 'orderStatus', 'HouseId', 'orderType']);

// A missing building, unit or room leaves out its unit word too, never "号楼单元室" on its own.
const roomPart = (value: string, unit: string): string => (value.trim() === '' ? '' : `${value}${unit}`);

/** The house card's address line: owner-run the full text, an ongoing stay the room, else the area. */
export function houseAddressLine(house: HouseDetail | null, status: unknown, ownerRun: boolean): string {
  // A null house or one without an address becomes an empty object, so every branch below ends in
  // an empty string instead of throwing.
  const a = house?.Address ?? {};
  // Accepts numbers as well as text, so a BuildingNo of 3 and of '3' both give 3号楼; anything else
  // counts as empty.
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  if (ownerRun) return t(a.Address);
  if (status === 2 || status === 3) return t(a.Community) + roomPart(t(a.BuildingNo), '号楼') + roomPart(t(a.UnitNo), '单元') + roomPart(t(a.HomeNo), '室');
  return `${t(a.Town)}${t(a.Street)}${t(a.HouseNo)}${t(a.Community)}`;
}

/**
 * Joins city and house alias, and adds the community as a third part unless the store is
 * owner-run.
 */
export function houseTitle(house: HouseDetail | null, ownerRun: boolean): string {
  const parts = [house?.Address?.City ?? '', house?.SellingPoint?.HouseAlias ?? ''];
  if (!ownerRun) parts.push(house?.Address?.Community ?? '');
  return parts.join('/');
}

/**
 * Holds the state of one order detail. Call open first: it fills the ids, label and store that
 * loadOrder and buildButtons read, and reload relies on them later. The clock is a parameter so
 * that the remaining pay time can be worked out against a chosen moment.
 */
export function useOrderDetail(now: () => number = Date.now) {
  const orderId = ref('');
  const memberId = ref('');
  const label = ref('');
  const queryStatus = ref<number | null>(null);
  const houseId = ref('');
  const cleaner = ref<Id | null>(null);
  const store = ref<StoreValues>({ phone: '', signerMobile: '', ownerRun: false });
  // Shallow refs react to replacement alone: changing a field inside the order or house would not
  // update the page, so assign a new object.
  const order = shallowRef<HomestayOrder | null>(null);
  const house = shallowRef<HouseDetail | null>(null);
  const labels = ref<OrderAction[]>([]);
  const door = ref(false);
  const payLeft = ref(0);
  // Number of the latest load. An answer whose own number is lower belongs to an overtaken load
  // and is dropped.
  let loadSeq = 0;

  // The loaded order's status wins; the one from the address serves until then, or when the order
  // carries no numeric status.
  const status = computed<number | null>(() => {
    const s = order.value?.OrderStatus;
    return typeof s === 'number' ? s : queryStatus.value;
  });
  const fees = computed(() => feeSummary(order.value ?? ({} as HomestayOrder)));
  const names = computed(() => guestNames(order.value ?? ({} as HomestayOrder)));

  // labels and door are set here, not computed, so call this again after the order or the store
  // changes. Without an order the buttons come from the id and status in the address.
  function buildButtons(): void {
    const o = order.value ?? ({ OrderId: orderId.value, OrderStatus: queryStatus.value ?? undefined } as HomestayOrder);
    const b = detailButtons(o, store.value.ownerRun);
    labels.value = b.labels;
    door.value = b.door;
  }

  async function loadOrder(): Promise<void> {
    // Other order types and an empty id send no request and leave order as it was.
    if (label.value !== ORDER_TYPE_LABEL || !orderId.value) return;
    const mine = ++loadSeq;
    try {
      const env = await getOrderInfo(orderId.value);
      const o = env.data;
      if (!o) throw new Error('no order in the reply');
      // Checked after the await, since a newer load may have started meanwhile; without it a slow
      // old answer could overwrite the fresh order.
      if (mine !== loadSeq) return;
      order.value = o;
      // Worked out once per load; nothing here counts it down.
      payLeft.value = remainingPayTime(o.OrderTime, now());
      // Not awaited, so the buttons need not wait for the house. It may arrive after open or
      // reload has resolved, and a failed request keeps the house already held.
      void getHouseDetails({ HouseId: o.HouseId as Id, CheckInDate: String(o.EntryTime ?? ''), CheckOutDate: String(o.LeaveTime ?? '') }).then(
        (h) => {
          if (mine === loadSeq) house.value = h && typeof h === 'object' ? h : null;
        },
        () => undefined,
      );
    } catch (err) {
      // The error stops here, so callers go on to build the buttons from the order held before, if
      // there is one.
      logger('log', 'at pages/order/orderDetailState.ts', '订单接口请求失败', err);
    }
  }

  // The order of steps matters: the store must be read before buildButtons, which needs ownerRun,
  // and the label must be final before loadOrder, which tests it.
  async function open(q: DetailQuery): Promise<void> {
    const stored: unknown = readKey('orderType');
    label.value = typeof stored === 'string' ? stored : '';
    orderId.value = typeof q.orderid === 'string' ? q.orderid : '';
    const s = Number(q.orderStatus);
    // The empty string is ruled out first because Number('') is 0 and would pass as a status. '2'
    // gives 2, while 'abc' and '2.5' give null.
    queryStatus.value = q.orderStatus !== undefined && q.orderStatus !== '' && Number.isInteger(s) ? s : null;
    houseId.value = typeof q.HouseId === 'string' ? q.HouseId : '';
    if (houseId.value) {
      try {
        cleaner.value = cleanerOf(await getCleaner({ houseId: houseId.value }));
      } catch {
        // Without the cleaner the check-out still goes; it just names none.
        cleaner.value = null;
      }
      store.value = readStoreInfo(await getStoreDetailByHouseId(houseId.value).catch(() => null));
    }
    // A type named in the address overrides the stored one.
    if (typeof q.orderType === 'string' && q.orderType) label.value = q.orderType;
    if (typeof q.memberId === 'string') memberId.value = q.memberId;
    await loadOrder();
    buildButtons();
  }

  // Fetches the order again but keeps the store and cleaner that open found.
  async function reload(): Promise<void> {
    await loadOrder();
    buildButtons();
  }

  return { orderId, memberId, label, houseId, cleaner, store, order, house, labels, door, payLeft, status, fees, names, open, loadOrder, reload, buildButtons };
}

export type OrderDetailModel = ReturnType<typeof useOrderDetail>;
