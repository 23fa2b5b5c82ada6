// The smart door: when the lock request may go and what its answer means for the page. Its
// address, both ends, is the homestay orders' door module's.
import type { LockResult } from '@/utils/api/types';
import type { HomestayOrder } from '@/utils/api/orderTypes';

export const OTHER_GUEST_NOTICE = '房间上一单客人还未退房，暂无法开门或获取门锁密码。如需帮助，可随时联系客服。';
export const ID_CARD_LOCK = '警联锁';

/** A known password; the text "null" and an empty value mean none. */
export function knownPassword(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text === 'null' ? '' : text;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time now; iOS joins the date with "/". */
export function lockStartTime(now: Date, ios: boolean): string {
  const sep = ios ? '/' : '-';
  const date = [now.getFullYear(), pad(now.getMonth() + 1), pad(now.getDate())].join(sep);
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export type LockGate =
  | { kind: 'void' }
  | { kind: 'otherGuest' }
  | { kind: 'idCardOnly' }
  | { kind: 'idCardOrPassword'; password: string }
  | { kind: 'request' };

/** Whether the order as loaded now lets the lock request go. */
export function lockGate(order: HomestayOrder): LockGate {
  if (![2, 3, 9].includes(Number(order.OrderStatus))) return { kind: 'void' };
  if (order.HasOtherActiveGuest === true) return { kind: 'otherGuest' };
  if (order.LockBrand === ID_CARD_LOCK) {
    const pw = knownPassword(order.LockPassword);
    return pw ? { kind: 'idCardOrPassword', password: pw } : { kind: 'idCardOnly' };
  }
  return { kind: 'request' };
}

export type LockOutcome = { kind: 'password'; password: string } | { kind: 'dialog'; msg: string } | { kind: 'silent' };

/** An empty payload means the client has already shown the failure in its own dialog. */
export function readLockReply(reply: unknown): LockOutcome {
  if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return { kind: 'silent' };
  const r = reply as LockResult;
  const password = typeof r.data === 'number' && Number.isFinite(r.data) ? String(r.data) : typeof r.data === 'string' ? r.data : '';
  if (r.result === true && password !== '') return { kind: 'password', password };
  return { kind: 'dialog', msg: typeof r.msg === 'string' && r.msg !== '' ? r.msg : '服务器异常，请稍后重试' };
}
