import { readMemberRecord } from '@/utils/storageKeys';

/** Codes of this purpose serve cancellation and password setting. */
export const ACCOUNT_CODE_PURPOSE = 3;
export const APP_NAME = 'Kelvora';

/** The `Mobile` of the stored member record, or "" when there is none or it is not a text. */
export function storedMobile(): string {
  const mobile: unknown = readMemberRecord()?.Mobile;
  return typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : '';
}

/** The first run of eleven digits keeps its first three and last four; the rest stands as it is. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}
