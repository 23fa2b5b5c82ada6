import { memberRequest } from '@/utils/http-member';
import { endpoint } from '@/utils/api/endpoint';

/** What the account changes answer once the service took the request (`code` 0). */
export interface AccountChangeReply {
  result?: boolean;
  msg?: string;
}

export interface CancelMemberBody {
  Mobile: string;
  ValidateCodeType: number;
  ValidateCode: string;
}

export interface SetPasswordBody {
  mobile: string;
  ValidateCode: string;
  PasswordType: number;
  ValidateCodePurposeType: number;
  Password: string;
  ConfirmPassword: string;
}

export interface ChangePasswordBody {
  OldPassword: string;
  Password: string;
  ConfirmPassword: string;
}

type Reply = AccountChangeReply | null | undefined;

export const cancelMember = endpoint<CancelMemberBody, Reply>(memberRequest, 'POST', '/member/cancel');

export const setMemberPassword = endpoint<SetPasswordBody, Reply>(memberRequest, 'POST', '/password/member-set-password');

export const updateMemberPassword = endpoint<ChangePasswordBody, Reply>(memberRequest, 'POST', '/password/member-update-password');

/** True only for a record whose `result` is true. */
export function isAccepted(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as AccountChangeReply).result === true;
}

/** The refusal text of a reply, or "" when it gives none. */
export function refusalText(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as AccountChangeReply).msg : undefined;
  return typeof msg === 'string' ? msg.trim() : '';
}
