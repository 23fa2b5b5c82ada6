import { isRecord } from '@/utils/read';
import type { MemberInfo } from './types';

/**
 * The login-info payload as a `MemberInfo`: each own top-level key gets an upper-case first
 * letter; values and nested keys stay. Anything but a record gives null.
 */
export function toMemberInfo(payload: unknown): MemberInfo | null {
  if (!isRecord(payload)) return null;
  const record: MemberInfo = {};
  for (const key of Object.keys(payload)) {
    const name = key.charAt(0).toUpperCase() + key.slice(1);
    // defineProperty, so a key such as "__proto__" stays a plain field
    Object.defineProperty(record, name, { value: payload[key], enumerable: true, writable: true, configurable: true });
  }
  return record;
}
