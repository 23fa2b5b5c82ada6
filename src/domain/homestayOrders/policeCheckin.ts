// The hand-over of an order whose guests register with the provincial police check-in service
// (`NeedJumpToGA`): the relay mini program's query, its launch, and the police token its return
// brings back. The order list, the order detail, the personal centre's cards and the assisted
// order page all hand over through here.
import { isAppInstalled } from '@/host/device';
import { showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { launchMiniProgram } from '@/host/wechat';
import { createAlipayAppPay, getGaAccessToken, setGaToken } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { parseMiniProgramResult, relayMiniProgramId } from '@/utils/appMiniProgram';
import { markHere } from '@/utils/backLater';
import { checkGaCheckinPrompt, recordGaCheckinLaunch } from '@/utils/gaCheckin';
import { asIs, pageUrl, queryString, unlessEmpty, type QueryValue } from '@/utils/pageUrl';
import { asText } from '@/utils/read';
import { readKeyText, readMemberRecord, writeKey } from '@/utils/storageKeys';
import { hasNoDeposit, isZeroDepositAgentOrder } from './orderRecord';
import { payRequest } from './orderActions';

const TAG = 'at domain/homestayOrders/policeCheckin.ts';

// ---- the relay page's query --------------------------------------------------------------------

/** "14:00:5" → "14:00:05" at the first one-digit seconds field that ends its word; other texts go unchanged. */
export function padSeconds(time: string): string {
  return time.replace(/(\d{2}:\d{2}:)(\d)(?![A-Za-z0-9])/, '$10$2');
}

export interface GaQueryInput {
  memberId: string;
  orderId: string;
  checkInTime: string;
  checkOutTime: string;
  accessToken: string;
  /** A guest is added to an order whose registration is done. */
  addCoTenant: boolean;
  userToken: string;
  /** The times get a two-digit seconds field; the assisted order page sends them as they stand. */
  padSeconds: boolean;
}

/** The relay page's query: fixed keys and the member id as it stands, then each value left out when empty. */
export function gaCheckinPairs(q: GaQueryInput): Record<string, QueryValue> {
  const time = (t: string) => unlessEmpty(q.padSeconds ? padSeconds(t) : t);
  return {
    fromApp: 1,
    action: 'gaCheckin',
    appMemberId: asIs(q.memberId),
    orderId: unlessEmpty(q.orderId),
    checkInTime: time(q.checkInTime),
    checkOutTime: time(q.checkOutTime),
    accessToken: unlessEmpty(q.accessToken),
    type: q.addCoTenant ? 'addCoTenant' : undefined,
    userToken: unlessEmpty(q.userToken),
  };
}

export const gaCheckinQuery = (q: GaQueryInput): string => queryString(gaCheckinPairs(q));

// ---- the hand-over -----------------------------------------------------------------------------

/** What the order pages and the personal centre's cards give the hand-over. */
export interface PoliceOptions {
  assisted?: false;
  /** The store's service phone for the return prompt. */
  phone: Id | undefined;
  /** The return prompt waits until the order is paid. */
  defer: boolean;
  /** Guests are being added to a registered order. */
  addCoTenant: boolean;
}

/** The order list and the personal centre hold the return prompt of an unpaid order with a deposit until it is paid. */
export function listDefersPrompt(o: HomestayOrder): boolean {
  return Number(o.OrderStatus) === 1 && !hasNoDeposit(o.Deposit);
}

/** The detail holds it while the order with a deposit is not paid. */
export function detailDefersPrompt(o: HomestayOrder): boolean {
  return o.PayStatus !== 3 && !hasNoDeposit(o.Deposit);
}

/**
 * The assisted order page hands over at once: no question first, no zero-deposit confirmation,
 * no launch kept for the return prompt, the times as they stand, no co-tenant type, and no return
 * taken in (the prompt never runs over that page).
 */
export type PoliceRoad = PoliceOptions | { assisted: true };

async function policeAccessToken(): Promise<string> {
  try {
    return asText((await getGaAccessToken())?.accessToken);
  } catch (err) {
    // The open client has shown its modal; the hand-over goes on without the token.
    logger('warn', TAG, '获取公安登记令牌失败', err);
    return '';
  }
}

/** What the relay mini program hands back: its police check-in token goes to the member record. */
export function onPoliceReturn(ret: unknown): void {
  const data = parseMiniProgramResult<{ userToken?: unknown }>(ret);
  const token = asText(data?.userToken);
  const memberId = readKeyText('memberId');
  if (token !== '' && memberId !== '') {
    setGaToken({ MemberId: memberId, GAToken: token })
      .then(() => writeKey('userInfo', { ...(readMemberRecord() ?? {}), GAToken: token }))
      .catch((err: unknown) => logger('warn', TAG, 'setGaToken失败', err));
  }
  void checkGaCheckinPrompt();
}

export async function policeHandoff(o: HomestayOrder, road: PoliceRoad): Promise<void> {
  const here = markHere();
  const accessToken = await policeAccessToken();
  if (!road.assisted && o.OrderStatus === 1 && isZeroDepositAgentOrder(o)) {
    // A zero-deposit order is confirmed with a pay request of nothing; the reply is not used.
    await createAlipayAppPay(payRequest(o)).then(
      (r) => logger('log', TAG, 'zero-deposit confirmation', r),
      (err: unknown) => logger('warn', TAG, 'zero-deposit confirmation failed', err),
    );
  }
  // A guest who went back while the token was asked for is not handed over from another page.
  if (!here()) return;
  if (!road.assisted) {
    const choice = await showModal({ title: '温馨提示', content: '请点击下方按钮进入河南省公安厅网约房系统登记入住信息。', confirmText: '立即前往' });
    if (!choice.confirm) return;
    recordGaCheckinLaunch(road.phone ?? '', o.OrderId, road.defer);
  }
  const query = gaCheckinPairs({
    memberId: readKeyText('memberId'),
    orderId: asText(o.OrderId),
    checkInTime: asText(o.EntryTime),
    checkOutTime: asText(o.LeaveTime),
    accessToken,
    addCoTenant: !road.assisted && road.addCoTenant,
    userToken: asText(readMemberRecord()?.GAToken),
    padSeconds: !road.assisted,
  });
  if (!isAppInstalled('wechat')) {
    void showToast({ title: '请先安装微信', icon: 'error' });
    return;
  }
  const onReturn = road.assisted ? undefined : onPoliceReturn;
  await launchMiniProgram({ id: relayMiniProgramId, path: pageUrl('pages/home/transition', query), onReturn }).catch((err: unknown) =>
    logger('warn', TAG, '打开公安登记小程序失败', err),
  );
}
