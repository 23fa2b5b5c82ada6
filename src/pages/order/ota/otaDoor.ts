import { showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { navigateTo } from '@/host/pages';
import { getSaleInfo } from '@/utils/api/resource';
import type { HomestayOrder } from '@/utils/api/types';
import { isWithinStayDates } from '@/utils/uits';
import { isDoorStatus, isWithinStayTimes } from './otaOrder';
import { TAG, type OtaPage } from './otaPage';
import { pageUrl } from '@/utils/pageUrl';

export const VOID_REFRESH_MS = 1000;

export const NO_EARLY_CHECKIN =
  '为了给您提供更周到的服务，我们的房间目前暂不支持提前入住。期待在您的预订时间为您开启美好的住宿之旅。如需帮助，可随时联系客服。';
export const ROOM_CLEANING = '房间正在打扫中，请您稍后入住。如需帮助，可随时联系客服，我们将为您妥善安排！';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The smart-door page's address; every value is encoded and the page decodes it once. */
export function doorPageUrl(order: HomestayOrder): string {
  const pairs: [string, unknown][] = [
    ['orderId', order.OrderId],
    ['houseId', order.HouseId],
    ['houseName', order.HouseName],
    ['OrderStatus', order.OrderStatus],
    ['adress', order.HouseAddress],
    ['EntryTime', order.EntryTime],
    ['LeaveTime', order.LeaveTime],
    ['LockPassword', text(order.LockPassword) === '' ? 'null' : order.LockPassword],
  ];
  return pageUrl('subpackageA/other/openDoor', Object.fromEntries(pairs.map(([k, v]) => [k, text(v)])));
}

function openDoorPage(order: HomestayOrder): void {
  navigateTo({ url: doorPageUrl(order) }).catch((err: unknown) => logger('error', TAG, '打开开门页失败', err));
}

function notice(content: string): void {
  showModal({ title: '温馨提示', content, showCancel: false, confirmText: '确认' }).catch(() => undefined);
}

const isOne = (v: unknown): boolean => String(v) === '1';
const ready = (v: unknown): boolean => String(v) === '1' || String(v) === '2';

export function createOtaDoor(page: OtaPage): { openDoor(now?: Date): Promise<void> } {
  const { state } = page;

  async function openDoor(now: Date = new Date()): Promise<void> {
    const order = state.order;
    if (!order || state.doorBusy) return;
    const status = order.OrderStatus;
    if (!isDoorStatus(status)) {
      void showToast({
        title: '订单已失效',
        icon: 'error',
        complete: () => setTimeout(() => page.refresh(), VOID_REFRESH_MS),
      });
      return;
    }
    if (order.IsReg !== true) {
      // A checked-in stay opens its door even before its guests are registered.
      if (status === 3) openDoorPage(order);
      else void showToast({ title: '请先办理入住登记！', icon: 'none', duration: 2000 });
      return;
    }
    if (!isWithinStayDates(order.EntryTime ?? '', order.LeaveTime ?? '', now)) {
      void showToast({ title: '不在入住时间范围内！', icon: 'none', duration: 2000 });
      return;
    }
    if (status !== 2) {
      openDoorPage(order);
      return;
    }
    state.doorBusy = true;
    let sale;
    try {
      sale = await getSaleInfo({ HouseId: text(order.HouseId), CheckInDate: text(order.EntryTime), CheckOutDate: text(order.LeaveTime), SaleType: 1 });
    } catch (err) {
      // The resource client rejects without a word; the guest may simply try again.
      logger('warn', TAG, '房态获取失败', err);
      return;
    } finally {
      state.doorBusy = false;
    }
    if (isWithinStayTimes(order, now)) openDoorPage(order);
    else if (!isOne(sale?.IsAdvanceCheckIn)) notice(NO_EARLY_CHECKIN);
    else if (!ready(sale?.StateType)) notice(ROOM_CLEANING);
    else openDoorPage(order);
  }

  return { openDoor };
}
