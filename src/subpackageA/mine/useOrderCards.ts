import { ref } from 'vue';
import { hasKey, readKey, readMemberRecord, writeKey } from '@/utils/storageKeys';
import { showModal, showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { isAppInstalled } from '@/host/device';
import { launchMiniProgram } from '@/host/wechat';
import { logger } from '@/host/log';
import { applyCheckout, getCleaner, getGaAccessToken, getSaleInfo, queryOrderList, setGaToken } from '@/utils/api';
import type { CheckoutBody, HomestayOrder, Id } from '@/utils/api/types';
import { checkGaCheckinPrompt, recordGaCheckinLaunch } from '@/utils/gaCheckin';
import { parseMiniProgramResult, relayMiniProgramId } from '@/utils/appMiniProgram';
import { isWithinStayDates } from '@/utils/uits';
import { readShopScope } from '@/utils/shopScope';
import { hasNoDeposit } from '@/domain/homestayOrders/orderRecord';
import { pageUrl } from '@/utils/pageUrl';
import {
  ORDER_TYPE_LABEL,
  cardQuery,
  chooseCards,
  faceImageData,
  gaCheckinPairs,
  guestListUrl,
  openDoorUrl,
  orderDetailUrl,
  togglePassword,
  unsubscribeUrl,
  waitingDoorDecision,
  type OrderCard,
} from './orderCards';
import { asText } from '@/utils/read';

const TAG = 'at subpackageA/mine/useOrderCards.ts';
const go = (url: string) => void navigateTo({ url }).catch(() => undefined);
const notice = (content: string) =>
  void showModal({ title: '温馨提示', content, showCancel: false, confirmText: '确认', confirmColor: '#0058aa' });

export function useOrderCards(clock: () => Date = () => new Date()) {
  const cards = ref<OrderCard[]>([]);
  const loading = ref(false);
  const checkoutOpen = ref(false);
  const checkingOut = ref(false);
  let checkoutOrder: HomestayOrder | null = null;
  let cleanerId: Id | null = null;
  // Each load replaces the cards whole; only the latest load's reply stands.
  let loadSeq = 0;

  async function load(): Promise<void> {
    const seq = ++loadSeq;
    loading.value = true;
    cards.value = [];
    const scope = hasKey('shopId') ? readShopScope().id : null;
    try {
      const reply = await queryOrderList(cardQuery(scope) as Parameters<typeof queryOrderList>[0]);
      const data = reply?.data?.Data;
      if (seq === loadSeq && reply?.code === 0 && Array.isArray(data)) cards.value = chooseCards(data);
    } catch (err) {
      logger('warn', TAG, '进行中订单加载失败', err);
    } finally {
      if (seq === loadSeq) loading.value = false;
    }
  }

  function openDetail(order: HomestayOrder): void {
    go(orderDetailUrl(order));
  }

  function togglePw(order: HomestayOrder): void {
    togglePassword(cards.value, asText(order.OrderId));
  }

  // ---- registration ----

  async function policeRoad(order: HomestayOrder): Promise<void> {
    let accessToken = '';
    try {
      const reply = await getGaAccessToken();
      accessToken = asText(reply?.accessToken);
    } catch (err) {
      logger('warn', TAG, '获取公安登记令牌失败', err);
    }
    const answer = await showModal({
      title: '温馨提示',
      content: '请点击下方按钮进入河南省公安厅网约房系统登记入住信息。',
      confirmText: '立即前往',
      showCancel: true,
    });
    if (!answer.confirm) return;
    recordGaCheckinLaunch(asText(order.StoreKfPhone), asText(order.OrderId), order.OrderStatus === 1 && !hasNoDeposit(order.Deposit));
    const userToken = asText(readMemberRecord()?.GAToken);
    const query = gaCheckinPairs({ memberId: asText(readKey('memberId')), order, accessToken, userToken });
    if (!isAppInstalled('wechat')) {
      void showToast({ title: '请先安装微信', icon: 'error' });
      return;
    }
    try {
      await launchMiniProgram({ id: relayMiniProgramId, path: pageUrl('pages/home/transition', query), onReturn: policeReturn });
    } catch (err) {
      logger('warn', TAG, '打开公安登记小程序失败', err);
    }
  }

  function policeReturn(ret: unknown): void {
    const result = parseMiniProgramResult<{ userToken?: unknown }>(ret);
    const token = asText(result?.userToken);
    const memberId = asText(readKey('memberId'));
    if (token !== '' && memberId !== '') {
      setGaToken({ MemberId: memberId, GAToken: token })
        .then(() => {
          writeKey('userInfo', { ...(readMemberRecord() ?? {}), GAToken: token });
        })
        .catch((err: unknown) => logger('warn', TAG, 'setGaToken失败', err));
    }
    void checkGaCheckinPrompt();
  }

  function register(order: HomestayOrder): void {
    if (order.NeedJumpToGA === true) {
      void policeRoad(order);
      return;
    }
    const faces = faceImageData(order.Customers);
    writeKey('orderType', ORDER_TYPE_LABEL);
    writeKey('FaceImageData', faces);
    go(guestListUrl(order, faces));
  }

  function unsubscribe(order: HomestayOrder): void {
    go(unsubscribeUrl(order));
  }

  // ---- check-out ----

  function askCheckout(order: HomestayOrder): void {
    checkoutOrder = order;
    cleanerId = null;
    checkoutOpen.value = true;
    const asked = order;
    getCleaner({ houseId: asText(order.HouseId) })
      .then((id) => {
        if (checkoutOrder === asked && id !== undefined && id !== null && asText(id) !== '') cleanerId = asText(id);
      })
      .catch((err: unknown) => logger('warn', TAG, '获取保洁员失败', err));
  }

  function cancelCheckout(): void {
    checkoutOpen.value = false;
  }

  async function confirmCheckout(): Promise<void> {
    const order = checkoutOrder;
    if (!order || checkingOut.value) return;
    checkingOut.value = true;
    const body = {
      orderId: asText(order.OrderId),
      cleanerId,
      description: '',
      messageSignId: '',
      OperName: asText(order.BookerName),
      OperMobile: asText(order.Mobile),
      roomId: asText(order.RoomId),
      IsApplyCleaning: true,
    } as unknown as CheckoutBody;
    try {
      const reply = await applyCheckout(body);
      if (Number(reply?.data) === 1) {
        void showToast({ title: '退房成功！', icon: 'success', duration: 2000 });
        checkoutOpen.value = false;
        await load();
      } else {
        checkoutOpen.value = false;
        void showToast({ title: asText(reply?.msg), icon: 'none', duration: 2000 });
      }
    } catch {
      // The order client has shown its message; the dialog stays for another try.
    } finally {
      checkingOut.value = false;
    }
  }

  // ---- door ----

  async function openDoor(order: HomestayOrder): Promise<void> {
    if (order.IsReg !== true) {
      void showToast({ title: '请先办理入住登记！', icon: 'none', duration: 2000 });
      return;
    }
    if (!isWithinStayDates(asText(order.EntryTime), asText(order.LeaveTime), clock())) {
      void showToast({ title: '不在入住时间范围内！', icon: 'none', duration: 2000 });
      return;
    }
    if (order.OrderStatus === 3) {
      go(openDoorUrl(order));
      return;
    }
    let sale: unknown;
    try {
      sale = await getSaleInfo({
        HouseId: asText(order.HouseId),
        CheckInDate: asText(order.EntryTime),
        CheckOutDate: asText(order.LeaveTime),
        SaleType: 1,
      });
    } catch (err) {
      logger('warn', TAG, '获取房态失败', err);
      return;
    }
    const decision = waitingDoorDecision(order, sale, clock());
    if (decision.open) go(openDoorUrl(order));
    else if (decision.notice) notice(decision.notice);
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
