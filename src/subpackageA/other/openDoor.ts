// The smart door page: when the lock request may go, what its answer means, and the page's
// taps as a composable with its requests injectable. Its address, both ends, is the homestay
// orders' door module's.
import { ref } from 'vue';
import { requestLocation } from '@/host/device';
import { showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { confirmCheckin, openLock, setLockPassword } from '@/utils/api';
import type { Id, LockRequestBody, LockResult } from '@/utils/api/types';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { readKey } from '@/utils/storageKeys';
import type { PageQuery } from '@/utils/pageUrl';
import { isIos } from '@/components/UploadImage/slot';
import { storedMember } from '@/domain/guests/pageSupport';
import { loadOrder } from '@/domain/guests/registration';
import { readDoorQuery, type DoorQuery } from '@/domain/homestayOrders/door';

const TAG = 'at subpackageA/other/openDoor.ts';

export const OTHER_GUEST_NOTICE = '房间上一单客人还未退房，暂无法开门或获取门锁密码。如需帮助，可随时联系客服。';
export const ID_CARD_LOCK = '警联锁';

/** A known password; the text "null" and an empty value mean none. */
export function knownPassword(value: unknown): string {
  // Tested before `String`, which would turn undefined into the text "undefined" and show it as a
  // password.
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text === 'null' ? '' : text;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time now; iOS joins the date with "/". */
export function lockStartTime(now: Date, ios: boolean): string {
  const sep = ios ? '/' : '-';
  // `getMonth` counts from 0, hence the + 1: 2 January 2027 gives "2027-01-02", or "2027/01/02" on
  // iOS.
  const date = [now.getFullYear(), pad(now.getMonth() + 1), pad(now.getDate())].join(sep);
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * The verdicts of `lockGate`. `requestLock` returns early on the first four, so "request" is the
 * one kind that reaches the lock.
 */
export type LockGate =
  | { kind: 'void' }
  | { kind: 'otherGuest' }
  | { kind: 'idCardOnly' }
  | { kind: 'idCardOrPassword'; password: string }
  | { kind: 'request' };

/** Whether the order as loaded now lets the lock request go. */
export function lockGate(order: HomestayOrder): LockGate {
  // `Number` lets the status be 3 or "3"; a missing one becomes NaN, is not in the list and counts
  // as void.
  if (![2, 3, 9].includes(Number(order.OrderStatus))) return { kind: 'void' };
  // Comes before the brand check, so the password of an identity-card lock is not handed out while
  // the previous guest is in.
  if (order.HasOtherActiveGuest === true) return { kind: 'otherGuest' };
  if (order.LockBrand === ID_CARD_LOCK) {
    const pw = knownPassword(order.LockPassword);
    // With `LockPassword` "1234" the guest may use card or password; with "null", empty or
    // missing, the card alone.
    return pw ? { kind: 'idCardOrPassword', password: pw } : { kind: 'idCardOnly' };
  }
  return { kind: 'request' };
}

export type LockOutcome = { kind: 'password'; password: string } | { kind: 'dialog'; msg: string } | { kind: 'silent' };

/** An empty payload means the client has already shown the failure in its own dialog. */
export function readLockReply(reply: unknown): LockOutcome {
  if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return { kind: 'silent' };
  const r = reply as LockResult;
  // A finite number becomes its text, 135790 giving "135790"; anything that is neither number nor
  // text becomes "" and so cannot pass as a password.
  const password = typeof r.data === 'number' && Number.isFinite(r.data) ? String(r.data) : typeof r.data === 'string' ? r.data : '';
  // Both conditions are needed: `result` true with empty data falls through to the dialog, and so
  // does a password that comes without `result` true.
  if (r.result === true && password !== '') return { kind: 'password', password };
  return { kind: 'dialog', msg: typeof r.msg === 'string' && r.msg !== '' ? r.msg : '服务器异常，请稍后重试' };
}

export interface OpenDoorDeps {
  loadOrder: (orderId: Id) => Promise<HomestayOrder>;
  confirmCheckin: typeof confirmCheckin;
  openLock: typeof openLock;
  setLockPassword: typeof setLockPassword;
  requestLocation: typeof requestLocation;
  isIos: () => boolean;
  now: () => Date;
}

/**
 * `now` is a function so that the start time is taken at each lock request, not once when the
 * module loads.
 */
export const openDoorDeps: OpenDoorDeps = { loadOrder, confirmCheckin, openLock, setLockPassword, requestLocation, isIos, now: () => new Date() };

function otherGuestDialog(): void {
  // Not awaited, so callers continue while the dialog is open; the catch keeps a failed dialog
  // from becoming an unhandled rejection.
  void showModal({ title: '温馨提示', content: OTHER_GUEST_NOTICE, showCancel: false, confirmText: '知道了' }).catch(() => undefined);
}

/** The door page: `load` with its address, then `openDoor` on each tap of "开门". */
export function useOpenDoor(initial: Partial<DoorQuery> = {}, deps: OpenDoorDeps = openDoorDeps) {
  const q = ref({ orderId: initial.orderId ?? '', houseId: initial.houseId ?? '', houseName: initial.houseName ?? '', LeaveTime: initial.LeaveTime ?? '' });
  const status = ref(initial.OrderStatus ?? '');
  const password = ref('');
  const busy = ref(false);
  // These three are plain variables, not refs: they only feed requests and decisions and are not
  // returned to the page.
  let position: { latitude: number; longitude: number } | null = null;
  let operator = { RealName: '', Mobile: '' };
  let orderType = '';

  async function load(query: PageQuery): Promise<void> {
    const address = readDoorQuery(query);
    q.value = { orderId: address.orderId, houseId: address.houseId, houseName: address.houseName, LeaveTime: address.LeaveTime };
    status.value = address.OrderStatus;
    operator = storedMember();
    const type: unknown = readKey('orderType');
    orderType = typeof type === 'string' ? type : '';
    // Runs alongside the order request, and `load` does not wait for it. Until a position arrives,
    // or if locating fails, lock requests simply go without coordinates.
    deps
      .requestLocation({ type: 'gcj02' })
      .then((p) => (position = p))
      .catch((e: unknown) => logger('log', TAG, '定位失败', e));
    // Held back until the order has answered, so it is not shown before the check for another
    // guest.
    const queryPassword = knownPassword(address.LockPassword);
    try {
      const order = await deps.loadOrder(q.value.orderId);
      if (order.HasOtherActiveGuest === true) {
        password.value = '';
        otherGuestDialog();
        return;
      }
    } catch (e) {
      logger('warn', TAG, '订单加载失败', e);
    }
    // Reached when the order reports no other guest and also when loading it failed, since the
    // catch only logs.
    password.value = queryPassword;
  }

  async function requestLock(): Promise<void> {
    // Loaded afresh for every request, because the order may have been closed or changed since the
    // page opened. A rejection here ends in the catch of `openDoor`.
    const order = await deps.loadOrder(q.value.orderId);
    const gate = lockGate(order);
    if (gate.kind === 'void') {
      void showToast({ title: '订单已失效', icon: 'error' });
      return;
    }
    if (gate.kind === 'otherGuest') {
      otherGuestDialog();
      return;
    }
    if (gate.kind === 'idCardOnly' || gate.kind === 'idCardOrPassword') {
      if (gate.kind === 'idCardOrPassword') password.value = gate.password;
      const content = gate.kind === 'idCardOnly' ? '请使用身份证开锁，如需提前入住请联系客服' : '请使用身份证或密码开锁';
      void showModal({ title: '提示', content, confirmText: '确定', cancelText: '取消' }).catch(() => undefined);
      return;
    }
    // House and end time come from the page's address, not from the order just loaded; `password`
    // is whatever the page shows now, "" when none is known.
    const body: LockRequestBody = {
      orderId: q.value.orderId,
      startTime: lockStartTime(deps.now(), deps.isIos()),
      endTime: q.value.LeaveTime,
      houseId: q.value.houseId,
      oper_name: operator.RealName,
      oper_mobile: operator.Mobile,
      password: password.value,
    };
    if (position) Object.assign(body, { latitude: position.latitude, longitude: position.longitude });
    const outcome = readLockReply(await deps.openLock(body));
    if (outcome.kind === 'password') {
      // Shown before it is saved to the order, and the save is not awaited: if saving fails, that
      // is logged and the guest still has the password.
      password.value = outcome.password;
      deps.setLockPassword({ OrderId: q.value.orderId, LockPassword: outcome.password }).catch((e: unknown) => logger('warn', TAG, '门锁密码保存失败', e));
    } else if (outcome.kind === 'dialog') {
      void showModal({ content: outcome.msg, showCancel: false, confirmText: '知道了' }).catch(() => undefined);
    }
  }

  async function openDoor(): Promise<void> {
    // Drops taps while one is in progress. The flag is set before the first await, so two quick
    // taps cannot both check in or both ask the lock.
    if (busy.value) return;
    busy.value = true;
    try {
      if (status.value === '2') {
        const reply = await deps.confirmCheckin({ OrderId: q.value.orderId });
        // Accepts 1 or "1". On refusal the status stays "2", so the next tap tries the check-in
        // again.
        if (Number(reply.data) !== 1) {
          void showToast({ title: reply.msg ?? '', icon: 'none', duration: 2000 });
          return;
        }
        // Set before the lock is asked: should that request fail, the next tap goes straight to
        // the lock instead of checking in twice.
        status.value = '3';
        void showToast({ title: '入住成功', icon: 'none', duration: 2000 });
        if (orderType === '短租房') await requestLock();
      } else if (status.value === '3' || status.value === '9') {
        await requestLock();
      }
    } catch (e) {
      logger('warn', TAG, '开门未完成', e);
    } finally {
      // Also runs after the early return of a refused check-in and after errors; otherwise the
      // page would ignore further taps.
      busy.value = false;
    }
  }

  return { q, status, password, busy, load, openDoor };
}
