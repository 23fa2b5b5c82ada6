import { RequestError } from './errors.ts';

// Readers for request bodies and query records: each answers the value or throws a
// RequestError whose message names the key, so the guest sees why a request was refused.

export type Fields = Record<string, unknown>;

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function fields(value: unknown, what = '请求参数'): Fields {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new RequestError(`${what}格式错误，应为 JSON 对象`);
  return value as Fields;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first of the given spellings of a key that holds a value. */
export function pick(rec: Fields, ...keys: string[]): { key: string; value: unknown } | undefined {
  for (const key of keys) if (present(rec[key])) return { key, value: rec[key] };
  return undefined;
}

export interface TextRule {
  pattern?: RegExp;
  patternMsg?: string;
  maxLength?: number;
  /** A field a guest types: refusals name it as the form labels it, never by its key. */
  label?: string;
}

function checkText(key: string, value: unknown, rule: TextRule): string {
  if (typeof value !== 'string') throw new RequestError(rule.label ? `${rule.label}应为文字` : `参数 ${key} 类型错误，应为文本`);
  const max = rule.maxLength ?? 2000;
  if (value.length > max) throw new RequestError(rule.label ? `${rule.label}不能超过${max}个字` : `参数 ${key} 过长`);
  if (rule.pattern && !rule.pattern.test(value)) throw new RequestError(rule.patternMsg ?? `参数 ${key} 格式错误`);
  return value;
}

export interface IntRule {
  min?: number;
  max?: number;
  /** A field a guest types: refusals name it as the form labels it. */
  label?: string;
}

const outOfRange = (n: number, rule: IntRule) => (rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max);

function checkInt(key: string, value: unknown, rule: IntRule): number {
  // Numbers arrive as JSON numbers in bodies and as texts in query records.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (rule.label && (!Number.isSafeInteger(n) || outOfRange(n, rule))) {
    throw new RequestError(`${rule.label}应为${rule.min ?? 0}到${rule.max ?? Number.MAX_SAFE_INTEGER}之间的整数`);
  }
  if (!Number.isSafeInteger(n)) throw new RequestError(`参数 ${key} 类型错误，应为整数`);
  if (outOfRange(n, rule)) throw new RequestError(`参数 ${key} 超出范围`);
  return n;
}

export interface DecimalRule {
  label: string;
  min: number;
  max: number;
  /** Digits allowed after the point. */
  decimals: number;
}

/** A typed number with a few decimals (an area): a JSON number or its text, in range. */
export function requiredDecimal(rec: Fields, key: string, rule: DecimalRule): number {
  const v = rec[key];
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const shape = new RegExp(`^\\d{1,9}(\\.\\d{1,${rule.decimals}})?$`);
  const n = Number(text);
  if (!shape.test(text) || n < rule.min || n > rule.max) {
    throw new RequestError(`${rule.label}应为${rule.min}到${rule.max}之间的数字，最多${rule.decimals}位小数`);
  }
  return n;
}

type Check<R, T> = (key: string, value: unknown, rule: R) => T;

// One pair of readers per value kind: a required key names itself when missing.
function readers<R extends { label?: string }, T>(check: Check<R, T>) {
  const names = (keys: string | string[]) => (Array.isArray(keys) ? keys : [keys]);
  return {
    required(rec: Fields, keys: string | string[], rule = {} as R): T {
      const found = pick(rec, ...names(keys));
      if (!found) throw new RequestError(rule.label ? `请输入${rule.label}` : `缺少参数 ${names(keys)[0]}`);
      return check(found.key, found.value, rule);
    },
    optional(rec: Fields, keys: string | string[], rule = {} as R): T | undefined {
      const found = pick(rec, ...names(keys));
      return found ? check(found.key, found.value, rule) : undefined;
    },
  };
}

const texts = readers<TextRule, string>(checkText);
const ints = readers<IntRule, number>(checkInt);
export const requiredText = texts.required;
export const optionalText = texts.optional;
export const requiredInt = ints.required;
export const optionalInt = ints.optional;

/** A mobile number; with a label (a field the guest types) the refusals name that field. */
export function mobile(rec: Fields, keys: string | string[] = 'mobile', label?: string): string {
  // A labelled phone is refused for its shape alone: "too long" says less about a phone than "wrong".
  return requiredText(rec, keys, { pattern: MOBILE_PATTERN, patternMsg: label ? `请输入正确的${label}` : '手机号格式不正确', maxLength: label ? 64 : 11, label });
}

const ID_TEXT = /^\d{1,19}$/;

/** Ids are decimal texts; a JSON number would already have lost digits, so refuse it. */
export function requiredId(rec: Fields, keys: string | string[]): string {
  return requiredText(rec, keys, { pattern: ID_TEXT, patternMsg: `参数 ${Array.isArray(keys) ? keys[0] : keys} 应为数字编号文本`, maxLength: 19 });
}
