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
}

function checkText(key: string, value: unknown, rule: TextRule): string {
  if (typeof value !== 'string') throw new RequestError(`参数 ${key} 类型错误，应为文本`);
  const max = rule.maxLength ?? 2000;
  if (value.length > max) throw new RequestError(`参数 ${key} 过长`);
  if (rule.pattern && !rule.pattern.test(value)) throw new RequestError(rule.patternMsg ?? `参数 ${key} 格式错误`);
  return value;
}

export interface IntRule {
  min?: number;
  max?: number;
}

function checkInt(key: string, value: unknown, rule: IntRule): number {
  // Numbers arrive as JSON numbers in bodies and as texts in query records.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw new RequestError(`参数 ${key} 类型错误，应为整数`);
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    throw new RequestError(`参数 ${key} 超出范围`);
  }
  return n;
}

type Check<R, T> = (key: string, value: unknown, rule: R) => T;

// One pair of readers per value kind: a required key names itself when missing.
function readers<R, T>(check: Check<R, T>) {
  const names = (keys: string | string[]) => (Array.isArray(keys) ? keys : [keys]);
  return {
    required(rec: Fields, keys: string | string[], rule = {} as R): T {
      const found = pick(rec, ...names(keys));
      if (!found) throw new RequestError(`缺少参数 ${names(keys)[0]}`);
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

export function mobile(rec: Fields, keys: string | string[] = 'mobile'): string {
  return requiredText(rec, keys, { pattern: MOBILE_PATTERN, patternMsg: '手机号格式不正确', maxLength: 11 });
}

const ID_TEXT = /^\d{1,19}$/;

/** Ids are decimal texts; a JSON number would already have lost digits, so refuse it. */
export function requiredId(rec: Fields, keys: string | string[]): string {
  return requiredText(rec, keys, { pattern: ID_TEXT, patternMsg: `参数 ${Array.isArray(keys) ? keys[0] : keys} 应为数字编号文本`, maxLength: 19 });
}
