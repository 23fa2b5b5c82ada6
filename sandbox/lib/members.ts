import type { SandboxState } from './records.ts';
import { newId } from './ids.ts';
import type { MemberRecord } from './records.ts';

export function findMemberByMobile(state: SandboxState, mobile: string): MemberRecord | undefined {
  return state.members.find((m) => m.mobile === mobile);
}

export function formatTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A member with every field at its starting value, overridden by `fields`. */
export function blankMember(fields: Partial<MemberRecord> & Pick<MemberRecord, 'id' | 'mobile' | 'createTime'>): MemberRecord {
  return {
    nickName: `用户${fields.mobile.slice(-4)}`,
    realName: '',
    idCardNo: '',
    avatar: '',
    memberShipLevel: 0,
    GAToken: '',
    identityAuthen: false,
    isAuthen: false,
    password: null,
    ...fields,
  };
}

export function createMember(state: SandboxState, mobile: string, now: number, fields: Partial<MemberRecord> = {}): MemberRecord {
  const member = blankMember({ ...fields, id: newId(), mobile, createTime: formatTime(now), password: null });
  state.members.push(member);
  return member;
}

/** Counters of the member record that the sandbox works out from what it keeps. */
export interface MemberCounts {
  couponCount: number;
  collectCount: number;
  historyCount: number;
}

/**
 * The member record as the member service sends it. Key spellings are chosen so that the
 * app's first-letter upper-casing gives its own names (`id` → `Id`, `GAToken` stays).
 */
export function memberView(m: MemberRecord, counts: MemberCounts): Record<string, unknown> {
  return {
    id: m.id,
    mobile: m.mobile,
    nickName: m.nickName,
    realName: m.realName,
    idCardNo: m.idCardNo,
    avatar: m.avatar,
    memberShipLevel: m.memberShipLevel,
    GAToken: m.GAToken,
    couponCount: counts.couponCount,
    collectCount: counts.collectCount,
    historyCount: counts.historyCount,
    identityAuthen: m.identityAuthen,
    isAuthen: m.isAuthen,
    createTime: m.createTime,
  };
}
