// Readers for values that come from outside the code that reads them: service replies, stored
// values, what another page or app hands over. One rule each; none of them throws, so a value of
// the wrong kind reads as missing instead of breaking the page.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A text as it is, a finite number as its decimal text; anything else (missing, null, a boolean, a record, a list) is "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A number, or a text that reads as one (blanks around it allowed); anything that gives no finite
 * number is `missing`: 0, unless the caller asks for NaN so that every comparison with it fails.
 */
export function asNumber(value: unknown, missing = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : missing;
}

/** The value when it is a list, else an empty list; the entries are not checked. */
export function asList<T>(value: readonly T[] | null | undefined): T[];
export function asList(value: unknown): unknown[];
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records (as `T`, unchecked beyond that); none for anything that is not a list. */
export function asRecords<T = Record<string, unknown>>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[];
}
