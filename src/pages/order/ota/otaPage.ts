import { reactive } from 'vue';
import { hideLoading, showLoading } from '@/host/feedback';
import { logger } from '@/host/log';
import { stopPullDownRefresh } from '@/host/pages';
import { getOrderInfo } from '@/utils/api/order';
import { getOrderIdcardUploadAuthorization, getStoreDetailByHouseId } from '@/utils/api/auth';
import { getHouseDetails } from '@/utils/api/resource';
import type { HomestayOrder, OrderCustomer } from '@/utils/api/orderTypes';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import { isRecord } from '@/utils/read';
import { readStoreInfo } from '@/domain/listing/storeInfo';
import { NO_WAIVERS, readWaivers, type PhotoWaivers } from '@/domain/guests/identity';
import { NO_FLAGS, needsAutoPay, orderFlags, stayView, type OtaFlags, type StayView } from './otaOrder';

export const TAG = 'at pages/order/orderPayOTA';

export type GuestListState = 'idle' | 'loading' | 'failed';

export interface OtaState {
  orderId: string;
  /** None until the first answer. */
  order: HomestayOrder | null;
  flags: OtaFlags;
  house: HouseDetail | null;
  storePhone: string;
  ownerRun: boolean;
  waivers: PhotoWaivers;
  stay: StayView;
  guests: OrderCustomer[];
  /** Everybody listed takes part: there are no choice marks. */
  participantIds: string[];
  guestList: GuestListState;
  /** The guest chosen for deletion; the confirmation shows while one is chosen. */
  deleteTarget: OrderCustomer | null;
  deleting: boolean;
  registering: boolean;
  /** The notice shows while this is not empty. */
  notice: string;
  /** Set from the pre-order until the payment fails; after a bind it lasts. */
  payBusy: boolean;
  /** Time of the last pay attempt (ms), shared by the button and the automatic payment. */
  lastPayAt: number | null;
  doorBusy: boolean;
}

export function createOtaState(): OtaState {
  return {
    orderId: '',
    order: null,
    flags: { ...NO_FLAGS },
    house: null,
    storePhone: '',
    ownerRun: false,
    waivers: { ...NO_WAIVERS },
    stay: { entry: '', leave: '', nights: 0 },
    guests: [],
    participantIds: [],
    guestList: 'idle',
    deleteTarget: null,
    deleting: false,
    registering: false,
    notice: '',
    payBusy: false,
    lastPayAt: null,
    doorBusy: false,
  };
}

export interface OtaPage {
  state: OtaState;
  loadOrder(): Promise<void>;
  /** What the page's pull-down refresh does: load the order again. */
  refresh(): void;
  loadGuests(): Promise<void>;
  /** Set by the payment module: started by a load of an unpaid zero-deposit order. */
  autoPay: () => void;
}


export function createOtaPage(state: OtaState = reactive(createOtaState()) as OtaState): OtaPage {
  const page: OtaPage = {
    state,
    autoPay: () => undefined,
    refresh: () => void page.loadOrder(),
    loadOrder,
    loadGuests,
  };

  // Loads are not serialised: each answer replaces the order and its flags as it arrives.
  async function loadOrder(): Promise<void> {
    try {
      showLoading({ title: '加载中', mask: true });
      const env = await getOrderInfo(state.orderId);
      hideLoading();
      const order = env.data;
      if (!order) return;
      state.order = order;
      state.flags = orderFlags(order);
      if (needsAutoPay(order)) page.autoPay();
      state.waivers = readWaivers(await getOrderIdcardUploadAuthorization({ houseId: order.HouseId ?? '' }));
      await loadStore(order.HouseId ?? '');
      state.stay = stayView(state.order);
      loadHouse(state.order);
      stopPullDownRefresh();
    } catch (err) {
      logger('error', TAG, '订单详情加载失败', err);
      hideLoading();
    }
  }

  async function loadStore(houseId: string): Promise<void> {
    try {
      const store = readStoreInfo(await getStoreDetailByHouseId(houseId));
      state.storePhone = store.phone;
      state.ownerRun = store.ownerRun;
    } catch (err) {
      logger('error', TAG, '获取店铺电话失败', err);
    }
  }

  function loadHouse(order: HomestayOrder): void {
    getHouseDetails({ HouseId: order.HouseId ?? '', CheckInDate: order.EntryTime ?? '', CheckOutDate: order.LeaveTime ?? '' })
      .then((house) => {
        if (isRecord(house)) state.house = house as HouseDetail;
      })
      // The resource client has told the guest already.
      .catch(() => undefined);
  }

  async function loadGuests(): Promise<void> {
    state.guestList = 'loading';
    try {
      const env = await getOrderInfo(state.orderId);
      state.guests = env.data?.Customers ?? [];
      state.participantIds = state.guests.map((g) => String(g.Id ?? ''));
      state.guestList = 'idle';
    } catch (err) {
      logger('error', TAG, '获取入住人列表异常', err);
      state.guestList = 'failed';
    }
  }

  return page;
}
