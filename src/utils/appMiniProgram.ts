import { RELAY_MINI_PROGRAM_ID } from '@/config';
import { logger } from '@/host/log';

/** WeChat id of the relay mini program behind the police check-in hand-off. */
export const relayMiniProgramId = RELAY_MINI_PROGRAM_ID;

// Ids are 19-digit decimal texts, past the range where a double is exact, so the codec works on
// digit texts by long arithmetic and never turns an id into a number.
export const base62Alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

const BASE = 62;
const DECIMAL_ID = /^\d{19}$/;
const BASE62_TEXT = /^[0-9A-Za-z]+$/;

/** A decimal id (text or number) as base-62 text, most significant digit first. */
export function encodeBase62Id(id: string | number): string {
  let decimal = String(id ?? '').replace(/^0+/, '');
  if (!decimal) return '0';
  let out = '';
  while (decimal !== '0') {
    let quotient = '';
    let carry = 0;
    for (const ch of decimal) {
      carry = carry * 10 + (ch.charCodeAt(0) - 48);
      const q = Math.floor(carry / BASE);
      carry %= BASE;
      if (quotient || q) quotient += String(q);
    }
    out = base62Alphabet[carry] + out;
    decimal = quotient || '0';
  }
  return out;
}

/**
 * A base-62 text as its decimal id. A 19-digit decimal text is already an id and comes back as it
 * is; so does any text with a character outside the 62 digits. Callers that put the result into
 * a request or an address must still check that it is a decimal id.
 */
export function decodeBase62Id(text: string): string {
  if (!text) return '';
  if (DECIMAL_ID.test(text) || !BASE62_TEXT.test(text)) return text;
  // Little-endian decimal digits: multiply by 62 and add the next digit, carrying upwards.
  const digits: number[] = [0];
  for (const ch of text) {
    let carry = base62Alphabet.indexOf(ch);
    for (let i = 0; i < digits.length; i++) {
      const v = digits[i] * BASE + carry;
      digits[i] = v % 10;
      carry = Math.floor(v / 10);
    }
    while (carry > 0) {
      digits.push(carry % 10);
      carry = Math.floor(carry / 10);
    }
  }
  while (digits.length > 1 && digits[digits.length - 1] === 0) digits.pop();
  return digits.reverse().join('');
}

/** What the host reports when a launched mini program hands control back. */
export interface MiniProgramReturn {
  extraData?: unknown;
  extMsg?: string;
  [key: string]: unknown;
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    logger('error', 'at utils/appMiniProgram.ts:77', '解析小程序返回参数失败', e);
    return { ok: false };
  }
}

/**
 * The record a mini program handed back: its `extraData`, else its `extMsg` read as JSON; a text
 * found there is read as JSON once more (data encoded twice). Null for anything that is not a
 * record or list in the end; never throws.
 */
export function parseMiniProgramResult<T extends object = Record<string, unknown>>(ret: unknown): T | null {
  if (!ret || typeof ret !== 'object') return null;
  const { extraData, extMsg } = ret as MiniProgramReturn;
  let taken: unknown = null;
  if (!isEmpty(extraData)) {
    taken = extraData;
  } else if (!isEmpty(extMsg)) {
    if (typeof extMsg !== 'string') return null;
    const parsed = parseJson(extMsg);
    if (!parsed.ok) return null;
    taken = parsed.value;
  }
  if (typeof taken === 'string') {
    const parsed = parseJson(taken);
    if (parsed.ok) taken = parsed.value;
  }
  return taken !== null && typeof taken === 'object' ? (taken as T) : null;
}
