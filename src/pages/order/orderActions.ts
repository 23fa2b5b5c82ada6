// The flows behind the buttons of a homestay order, shared by the order list and the detail:
// guest registration and the police check-in hand-off, the door, cancel, delete, check-out and pay.
import { readKey, readMemberRecord, writeKey } from '@/utils/storageKeys';
import { showModal, showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { isAppInstalled } from '@/host/device';
import { launchMiniProgram } from '@/host/wechat';
import { logger } from '@/host/log';
import { markHere } from '@/utils/backLater';
import { applyCheckout, createAlipayAppPay, getGaAccessToken, getSaleInfo, hideOrder, orderCancel, setGaToken } from '@/utils/api';
import type { HomestayOrder, Id, OrderCustomer } from '@/utils/api/types';
import { isWithinStayDates, parseLocalDateTime } from '@/utils/uits';
import { launchPayment } from '@/utils/payment';
import { checkGaCheckinPrompt, recordGaCheckinLaunch } from '@/utils/gaCheckin';
import { parseMiniProgramResult, relayMiniProgramId } from '@/utils/appMiniProgram';
import { ORDER_TYPE_LABEL, hasLockPassword, isZeroDepositAgentOrder } from '@/domain/homestayOrders/orderRecord';
import { asIs, pageUrl, queryString, unlessEmpty, type QueryValue } from '@/utils/pageUrl';

export const PAY_SOURCE = 'kvra';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function customersOf(o: HomestayOrder): OrderCustomer[] {
  return Array.isArray(o.Customers) ? o.Customers.filter((c): c is OrderCustomer => !!c && typeof c === 'object') : [];
}

// ---- registration hand-off ---------------------------------------------------------------------

/** One entry per guest for the guest list's face photos; an empty text when there are no guests. */
export function faceImageData(o: HomestayOrder): string {
  const list = customersOf(o).map((c) => {
    const img = typeof c.FaceImage === 'string' ? c.FaceImage : '';
    return { MemberId: c.MemberId, img, isimg: img !== '' };
  });
  return list.length ? JSON.stringify(list) : '';
}

export function selectedGuestIds(o: HomestayOrder): string {
  return customersOf(o).map((c) => text(c.MemberId)).join(',');
}

export interface PoliceOptions {
  /** The store's service phone for the return prompt. */
  phone: Id | undefined;
  /** The prompt waits until the order is paid. */
  defer: boolean;
  /** Guests are being added to a registered order. */
  addCoTenant: boolean;
}

export interface RegistrationOptions {
  orderId: Id;
  memberId: Id;
  police: PoliceOptions;
}

export async function registrationHandoff(o: HomestayOrder, opts: RegistrationOptions): Promise<void> {
  if (o.NeedJumpToGA === true) return policeHandoff(o, opts.police);
  const faces = faceImageData(o);
  writeKey('orderType', ORDER_TYPE_LABEL);
  writeKey('FaceImageData', faces);
  const url = pageUrl('subpackageA/other/tenantlst', {
    orderid: text(opts.orderId),
    memberId: text(opts.memberId),
    selectedidarr: selectedGuestIds(o),
    FaceImageData: faces,
  });
  await navigateTo({ url }).catch(() => undefined);
}

// ---- police check-in hand-off ------------------------------------------------------------------

/** A one-digit seconds field at the end ("14:00:5") gets its leading 0, once. */
export function padSeconds(time: string): string {
  return time.replace(/(\d{2}:\d{2}:)(\d)$/, '$10$2');
}

export interface GaQueryInput {
  memberId: string;
  orderId: string;
  checkInTime: string;
  checkOutTime: string;
  accessToken: string;
  addCoTenant: boolean;
  userToken: string;
}

/** The relay page's query: fixed keys and the member id as it stands, then each value left out when empty. */
export function gaCheckinPairs(q: GaQueryInput): Record<string, QueryValue> {
  return {
    fromApp: 1,
    action: 'gaCheckin',
    appMemberId: asIs(q.memberId),
    orderId: unlessEmpty(q.orderId),
    checkInTime: unlessEmpty(padSeconds(q.checkInTime)),
    checkOutTime: unlessEmpty(padSeconds(q.checkOutTime)),
    accessToken: unlessEmpty(q.accessToken),
    type: q.addCoTenant ? 'addCoTenant' : undefined,
    userToken: unlessEmpty(q.userToken),
  };
}

export const gaCheckinQuery = (q: GaQueryInput): string => queryString(gaCheckinPairs(q));

async function accessToken(): Promise<string> {
  try {
    const reply = await getGaAccessToken();
    const token = reply && typeof reply === 'object' ? (reply as { accessToken?: unknown }).accessToken : undefined;
    return typeof token === 'string' ? token : '';
  } catch (err) {
    logger('log', 'at pages/order/orderActions.ts', 'police check-in token not received', err);
    return '';
  }
}

/** What the relay mini program hands back: its police check-in token goes to the member record. */
export function onPoliceReturn(ret: unknown): void {
  const data = parseMiniProgramResult<{ userToken?: unknown }>(ret);
  const token = data && typeof data.userToken === 'string' ? data.userToken : '';
  const memberId = text(readKey('memberId'));
  if (token && memberId) {
    setGaToken({ MemberId: memberId, GAToken: token })
      .then(() => writeKey('userInfo', { ...(readMemberRecord() ?? {}), GAToken: token }))
      .catch(() => logger('log', 'at pages/order/orderActions.ts', 'setGaToken失败'));
  }
  void checkGaCheckinPrompt();
}

export async function policeHandoff(o: HomestayOrder, opts: PoliceOptions): Promise<void> {
  const here = markHere();
  const token = await accessToken();
  if (o.OrderStatus === 1 && isZeroDepositAgentOrder(o)) {
    // A zero-deposit order is confirmed with a pay request of nothing; the reply is not used.
    await createAlipayAppPay({ subject: text(o.HouseName), orderSource: PAY_SOURCE, orderId: o.OrderId }).then(
      (r) => logger('log', 'at pages/order/orderActions.ts', 'zero-deposit confirmation', r),
      (err) => logger('log', 'at pages/order/orderActions.ts', 'zero-deposit confirmation failed', err),
    );
  }
  // A guest who went back while the token was asked for is not asked on another page.
  if (!here()) return;
  const choice = await showModal({ title: '温馨提示', content: '请点击下方按钮进入河南省公安厅网约房系统登记入住信息。', confirmText: '立即前往' });
  if (!choice.confirm) return;
  recordGaCheckinLaunch(opts.phone ?? '', o.OrderId, opts.defer);
  const query = gaCheckinPairs({
    memberId: text(readKey('memberId')),
    orderId: text(o.OrderId),
    checkInTime: text(o.EntryTime),
    checkOutTime: text(o.LeaveTime),
    accessToken: token,
    addCoTenant: opts.addCoTenant,
    userToken: text(readMemberRecord()?.GAToken),
  });
  if (!isAppInstalled('wechat')) {
    void showToast({ title: '请先安装微信', icon: 'error' });
    return;
  }
  await launchMiniProgram({ id: relayMiniProgramId, path: pageUrl('pages/home/transition', query), onReturn: onPoliceReturn }).catch((err: unknown) =>
    logger('log', 'at pages/order/orderActions.ts', 'relay mini program not opened', err),
  );
}

// ---- door ------------------------------------------------------------------------------------

export const NO_EARLY_CHECKIN =
  '为了给您提供更周到的服务，我们的房间目前暂不支持提前入住。期待在您的预订时间为您开启美好的住宿之旅。如需帮助，可随时联系客服。';
export const ROOM_CLEANING = '房间正在打扫中，请您稍后入住。如需帮助，可随时联系客服，我们将为您妥善安排！';

export function doorPageUrl(o: HomestayOrder): string {
  const pairs: [string, unknown][] = [
    ['orderId', o.OrderId],
    ['houseId', o.HouseId],
    ['houseName', o.HouseName],
    ['OrderStatus', o.OrderStatus],
    ['adress', o.HouseAddress],
    ['EntryTime', o.EntryTime],
    ['LeaveTime', o.LeaveTime],
    ['LockPassword', hasLockPassword(o) ? o.LockPassword : 'null'],
  ];
  // The door page decodes each value once; encoded, an "&" in a name or address arrives whole.
  return pageUrl('subpackageA/other/openDoor', Object.fromEntries(pairs.map(([k, v]) => [k, text(v)])));
}

function insideStay(o: HomestayOrder, now: number): boolean {
  const a = parseLocalDateTime(o.EntryTime);
  const b = parseLocalDateTime(o.LeaveTime);
  return a !== null && b !== null && now >= a.valueOf() && now <= b.valueOf();
}

const brief = (title: string) => void showToast({ title, icon: 'none', duration: 2000 });

function notice(content: string): Promise<unknown> {
  return showModal({ title: '温馨提示', content, showCancel: false, confirmText: '确认', confirmColor: '#0058aa' });
}

export async function doorFlow(o: HomestayOrder, now: () => number = Date.now): Promise<void> {
  if (o.IsReg !== true) return brief('请先办理入住登记！');
  const entry = text(o.EntryTime);
  const leave = text(o.LeaveTime);
  if (!isWithinStayDates(entry, leave, new Date(now()))) return brief('不在入住时间范围内！');
  const open = () => navigateTo({ url: doorPageUrl(o) }).catch(() => undefined);
  if (o.OrderStatus === 3 || o.OrderStatus === 9) return void (await open());
  const here = markHere();
  let sale;
  try {
    sale = await getSaleInfo({ HouseId: o.HouseId as Id, CheckInDate: entry, CheckOutDate: leave, SaleType: 1 });
  } catch {
    return;
  }
  // The door opens (or says why not) only over the order the guest is still on.
  if (!here()) return;
  if (insideStay(o, now())) return void (await open());
  const info = (sale && typeof sale === 'object' ? sale : {}) as { IsAdvanceCheckIn?: unknown; StateType?: unknown };
  if (info.IsAdvanceCheckIn !== 1) return void (await notice(NO_EARLY_CHECKIN));
  if (info.StateType !== 1 && info.StateType !== 2) return void (await notice(ROOM_CLEANING));
  await open();
}

// ---- cancel, delete, check-out ----------------------------------------------------------------

/** `done` when the service did it (`data` 1); otherwise its message. A failed request throws. */
export interface ChangeOutcome {
  done: boolean;
  msg: string;
}

function outcome(env: { data?: unknown; msg?: unknown }): ChangeOutcome {
  return { done: env.data === 1 || env.data === '1', msg: typeof env.msg === 'string' ? env.msg : '' };
}

export async function cancelOrder(orderId: Id): Promise<ChangeOutcome> {
  return outcome(await orderCancel({ orderId, description: '用户主动取消' }));
}

export async function deleteOrder(orderId: Id): Promise<ChangeOutcome> {
  return outcome(await hideOrder({ orderId, isHide: true }));
}

export interface CheckoutInput {
  orderId: Id;
  cleanerId: Id | null;
  /** The list also names the operator and the room. */
  operator?: { name: string; mobile: string; roomId: Id | undefined };
}

export async function checkoutOrder(c: CheckoutInput): Promise<ChangeOutcome> {
  const body = {
    orderId: c.orderId,
    // No cleaner yet travels as null.
    cleanerId: c.cleanerId as Id,
    description: '' as const,
    messageSignId: '' as const,
    IsApplyCleaning: true as const,
    ...(c.operator ? { OperName: c.operator.name, OperMobile: c.operator.mobile, roomId: c.operator.roomId } : {}),
  };
  return outcome(await applyCheckout(body));
}

// ---- pay ------------------------------------------------------------------------------------

// A second tap while the pay link is on its way would open the payment twice.
let paying = false;

export async function payOrder(o: HomestayOrder, replace: boolean): Promise<void> {
  if (paying) return;
  paying = true;
  const here = markHere();
  try {
    let link: unknown;
    try {
      link = await createAlipayAppPay({ subject: text(o.HouseName), orderSource: PAY_SOURCE, orderId: o.OrderId });
    } catch {
      return;
    }
    // Paid from the order the guest is still on: the pay page may replace it.
    if (!here()) return;
    if (typeof link !== 'string' || link === '') {
      void showToast({ title: '支付异常！', icon: 'none' });
      return;
    }
    await launchPayment(link, o.OrderId, { replace });
  } finally {
    paying = false;
  }
}
