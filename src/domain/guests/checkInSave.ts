// The save of the guest registration page: which request goes, in what order, and what the
// page does with the answer (one toast or notice, at most one `add` event and one step back).
import { autoCreateMember, modifyCustomer, setCustomer, setLongCustomer } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import type { OrderCustomer } from '@/utils/api/orderTypes';
import { ageFromIdCard } from './identity';
import { cleanInput, FIELDS, type InputRule } from '@/utils/inputRules';

export const HOMESTAY_LABEL = '短租房';

export interface CheckInModel {
  OrderId: Id | null;
  MemberId: Id;
  Customer: OrderCustomer;
}

export interface SaveOutcome {
  toast?: { title: string; icon: 'success' | 'none'; duration?: number };
  notice?: string;
  emitAdd?: boolean;
  back?: number;
}

/** The photo checks that run before the form's own field checks. */
export function photoRefusal(c: OrderCustomer, idPhotosWaived: boolean): string {
  if (idPhotosWaived) return '';
  if (!c.IdCardImageUri) return '请上传头像面';
  if (!c.IdCardBackImage) return '请上传国徽面';
  return '';
}

/** A guardian must be 18 or older by the number given. */
export function guardianTooYoung(guardianShown: boolean, c: OrderCustomer, now: Date = new Date()): boolean {
  if (!guardianShown) return false;
  const age = ageFromIdCard(c.CustodianIdCardNo, now);
  return age === null || age < 18;
}

/** The typed names, numbers and phones as they are checked and sent. */
export function tidyGuestFields(c: OrderCustomer): void {
  const tidy = (key: 'Name' | 'IdCardNo' | 'Mobile' | 'Custodian' | 'CustodianIdCardNo' | 'CustodianMobile', rule: InputRule) => {
    if (typeof c[key] === 'string') c[key] = cleanInput(rule, c[key]);
  };
  tidy('Name', FIELDS.registrationName);
  tidy('IdCardNo', FIELDS.registrationIdCard);
  tidy('Mobile', FIELDS.registrationMobile);
  tidy('Custodian', FIELDS.custodianName);
  tidy('CustodianIdCardNo', FIELDS.custodianIdCard);
  tidy('CustodianMobile', FIELDS.custodianMobile);
}

function msgOf(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined;
  return typeof m === 'string' ? m : '';
}

function truthyFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

async function guestMemberId(c: OrderCustomer): Promise<Id> {
  return autoCreateMember({ Mobile: String(c.Mobile ?? ''), RealName: String(c.Name ?? '') });
}

/**
 * Runs the requests of one save; the model is changed in place as the requests need it.
 * A rejected request rejects (its client has told the guest).
 */
export async function saveGuest(model: CheckInModel, o: { edit: boolean; label: string; bookerId: Id }): Promise<SaveOutcome> {
  const c = model.Customer;
  if (o.label === HOMESTAY_LABEL && o.edit) {
    c.IdCardHeaderImage = c.IdCardImageUri;
    c.MemberId = await guestMemberId(c);
    const reply = await modifyCustomer(model as unknown as Record<string, unknown>);
    // Only a saved edit (`data` true) is a success; `result` true alone means the request was
    // read, and a `data` false beside it carries the service's refusal.
    if (truthyFlag(reply?.data)) return { toast: { title: msgOf(reply) || '修改成功！', icon: 'success', duration: 2000 }, emitAdd: true, back: 1 };
    return { notice: msgOf(reply) };
  }
  if (o.label === HOMESTAY_LABEL) {
    c.MemberId = await guestMemberId(c);
    c.IdCardHeaderImage = c.IdCardImageUri;
    delete c.Id;
    model.MemberId = o.bookerId;
    const reply = await setCustomer(model as { OrderId: Id; MemberId: Id; Customer: OrderCustomer });
    if (reply?.result === true) return { toast: { title: '添加成功！', icon: 'success' }, back: 2 };
    return { notice: msgOf(reply) };
  }
  if (o.edit) return {};
  const reply: unknown = await setLongCustomer(model as { OrderId: Id; MemberId: Id; Customer: OrderCustomer });
  // The long-rent service answers the saved record's flag, or a record with `data` and `msg`.
  const record = reply && typeof reply === 'object' ? (reply as { data?: unknown; msg?: unknown }) : null;
  const saved = record ? truthyFlag(record.data) : truthyFlag(reply);
  if (saved) return { toast: { title: msgOf(record) || '添加成功！', icon: 'success', duration: 2000 }, emitAdd: true, back: 1 };
  return { notice: msgOf(record) };
}
