import type { PlatformRule, StoreInfo } from '@/utils/api/authTypes';
import { asText } from '@/utils/read';

// The store behind a house, as every page that shows a house reads it.

export interface StoreValues {
  /** The store's own phone; empty when none is known. */
  phone: string;
  /** Mobile of the store's signer; empty for a bare-text reply. */
  signerMobile: string;
  /** Run by the house owner (`StoreType` 10) rather than the platform. */
  ownerRun: boolean;
}

export const OWNER_RUN_STORE = 10;

/** The first of the values that reads as a text that is not empty. */
function text(...values: unknown[]): string {
  return values.map(asText).find((t) => t !== '') ?? '';
}

/** The three values of a store reply; nothing, or anything that is not a record, is a platform house. */
export function readStoreInfo(info: StoreInfo | null | undefined | unknown): StoreValues {
  if (typeof info === 'string') return { phone: info, signerMobile: '', ownerRun: false };
  if (!info || typeof info !== 'object' || Array.isArray(info)) return { phone: '', signerMobile: '', ownerRun: false };
  const r = info as Exclude<StoreInfo, string>;
  const kind = r.storeType === undefined || r.storeType === null ? r.StoreType : r.storeType;
  return { phone: text(r.phone, r.Phone), signerMobile: text(r.signerMobile, r.SignerMobile), ownerRun: kind === OWNER_RUN_STORE };
}

/**
 * The platform's refund text from rule 1, blanks at both ends cut. Null when the rule holds no
 * text to read; throws when its JSON cannot be read.
 */
export function readPlatformRefund(rule: PlatformRule | null | undefined): string | null {
  if (!rule || typeof rule !== 'object') return null;
  const json = typeof rule.ConfigJson === 'string' && rule.ConfigJson !== '' ? rule.ConfigJson : rule.configJson;
  if (typeof json !== 'string' || json === '') return null;
  const parsed: unknown = JSON.parse(json);
  if (!parsed || typeof parsed !== 'object') throw new Error('refund rule is not a record');
  const content = (parsed as { refundContent?: unknown }).refundContent;
  return typeof content === 'string' ? content.trim() : '';
}
