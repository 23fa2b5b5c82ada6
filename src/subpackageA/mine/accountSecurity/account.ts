import { readMemberRecord } from '@/utils/storageKeys';
import type { AccountChangeReply } from '@/utils/api/types';
import { asText } from '@/utils/read';

/** Codes of this purpose serve cancellation and password setting. */
export const ACCOUNT_CODE_PURPOSE = 3;
export const APP_NAME = 'Kelvora';

/** The `Mobile` of the stored member record, or "" when there is none or it is not a text. */
export function storedMobile(): string {
  return asText(readMemberRecord()?.Mobile);
}

/** The first run of eleven digits keeps its first three and last four; the rest stands as it is. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** True only for a record whose `result` is true. */
export function isAccepted(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as AccountChangeReply).result === true;
}

/** The refusal text of a reply, or "" when it gives none. */
export function refusalText(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as AccountChangeReply).msg : undefined;
  return typeof msg === 'string' ? msg.trim() : '';
}
