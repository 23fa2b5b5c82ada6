// The smart door as the order pages reach it: the door page's address (both ends), the checks a
// tap on "开门" runs before the page opens, and the two notices of an early arrival. The order
// list, the order detail, the personal centre's cards and the assisted order page all use it.
import { showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { navigateTo } from '@/host/pages';
import { getSaleInfo } from '@/utils/api';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { markHere } from '@/utils/backLater';
import { asNumber, asText, isRecord } from '@/utils/read';
import { isWithinStayDates, parseLocalDateTime } from '@/utils/uits';
import { pageUrl, queryText, type PageQuery } from '@/utils/pageUrl';

const TAG = 'at domain/homestayOrders/door.ts';

export const NO_EARLY_CHECKIN =
  '为了给您提供更周到的服务，我们的房间目前暂不支持提前入住。期待在您的预订时间为您开启美好的住宿之旅。如需帮助，可随时联系客服。';
export const ROOM_CLEANING = '房间正在打扫中，请您稍后入住。如需帮助，可随时联系客服，我们将为您妥善安排！';

// ---- the door page's address -------------------------------------------------------------------

/** The door page's address. Every value is encoded and the page decodes it once, so an "&" or "#" in a name, address or password arrives whole. */
export function doorPageUrl(o: HomestayOrder): string {
  return pageUrl('subpackageA/other/openDoor', {
    orderId: asText(o.OrderId),
    houseId: asText(o.HouseId),
    houseName: asText(o.HouseName),
    OrderStatus: asText(o.OrderStatus),
    adress: asText(o.HouseAddress),
    EntryTime: asText(o.EntryTime),
    LeaveTime: asText(o.LeaveTime),
    // The page reads the text "null" as no password yet.
    LockPassword: asText(o.LockPassword) || 'null',
  });
}

export interface DoorQuery {
  orderId: string;
  houseId: string;
  houseName: string;
  OrderStatus: string;
  LeaveTime: string;
  LockPassword: string;
}

/** What the door page reads of its address, each value decoded once. */
export function readDoorQuery(query: PageQuery): DoorQuery {
  const read = (key: keyof DoorQuery) => queryText(query, key);
  return {
    orderId: read('orderId'),
    houseId: read('houseId'),
    houseName: read('houseName'),
    OrderStatus: read('OrderStatus'),
    LeaveTime: read('LeaveTime'),
    LockPassword: read('LockPassword'),
  };
}

// ---- the tap on "开门" ----------------------------------------------------------------------------

/** Now lies within the booked times themselves, both ends included (not only their days). */
export function isWithinStayTimes(o: HomestayOrder, now: number): boolean {
  const entry = parseLocalDateTime(o.EntryTime);
  const leave = parseLocalDateTime(o.LeaveTime);
  return entry !== null && leave !== null && now >= entry.valueOf() && now <= leave.valueOf();
}

/** Where the pages differ in what a tap on the door does. */
export interface DoorRoad {
  /** The assisted order page opens a checked-in stay before its guests are registered. */
  checkedInBeforeRegistration?: boolean;
  /** The personal centre's cards end without a word when the sale state comes back empty; elsewhere that counts as no early check-in. */
  quietOnEmptySale?: boolean;
  /** Told while the sale state is asked for (the assisted page's button shows it is working). */
  asking?: (on: boolean) => void;
  now?: () => number;
}

const brief = (title: string): void => void showToast({ title, icon: 'none', duration: 2000 });

function notice(content: string): void {
  showModal({ title: '温馨提示', content, showCancel: false, confirmText: '确认', confirmColor: '#0058aa' }).catch(() => undefined);
}

function openDoorPage(o: HomestayOrder): Promise<void> {
  return navigateTo({ url: doorPageUrl(o) }).catch((err: unknown) => logger('warn', TAG, '打开开门页失败', err));
}

/**
 * The door of a registered stay on its days: a checked-in or extended stay opens at once; a waiting
 * one asks the house's sale state first, and opens early only when the house allows it and the room
 * is ready.
 */
export async function doorFlow(o: HomestayOrder, road: DoorRoad = {}): Promise<void> {
  const now = road.now ?? Date.now;
  if (o.IsReg !== true) {
    if (road.checkedInBeforeRegistration && o.OrderStatus === 3) return openDoorPage(o);
    return brief('请先办理入住登记！');
  }
  const entry = asText(o.EntryTime);
  const leave = asText(o.LeaveTime);
  if (!isWithinStayDates(entry, leave, new Date(now()))) return brief('不在入住时间范围内！');
  if (o.OrderStatus === 3 || o.OrderStatus === 9) return openDoorPage(o);
  const here = markHere();
  let sale: unknown;
  road.asking?.(true);
  try {
    sale = await getSaleInfo({ HouseId: asText(o.HouseId), CheckInDate: entry, CheckOutDate: leave, SaleType: 1 });
  } catch (err) {
    // The resource client rejects without a word; the guest may simply try again.
    logger('warn', TAG, '房态获取失败', err);
    return;
  } finally {
    road.asking?.(false);
  }
  // The door opens (or says why not) only over the order the guest is still on.
  if (!here()) return;
  if (isWithinStayTimes(o, now())) return openDoorPage(o);
  if (!isRecord(sale) && road.quietOnEmptySale) return;
  const info = isRecord(sale) ? sale : {};
  if (asNumber(info.IsAdvanceCheckIn) !== 1) return notice(NO_EARLY_CHECKIN);
  const state = asNumber(info.StateType);
  if (state !== 1 && state !== 2) return notice(ROOM_CLEANING);
  return openDoorPage(o);
}
