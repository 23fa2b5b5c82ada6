import { readMemberRecord } from '@/utils/storageKeys';
import type { AccountChangeReply } from '@/utils/api/memberTypes';
import { asText } from '@/utils/read';

/** The `Mobile` of the stored member record, or "" when there is none or it is not a text. */
export function storedMobile(): string {
  return asText(readMemberRecord()?.Mobile);
}

/** The first run of eleven digits keeps its first three and last four; the rest stands as it is. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** The refusal text of an account change's answer, blanks at its ends cut; "" when it gives none. */
export function refusalText(reply: AccountChangeReply | null): string {
  return reply?.msg?.trim() ?? '';
}
