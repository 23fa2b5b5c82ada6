// Requests of the sign-in and registration pages that no other page makes.
import { memberRequest } from '@/utils/http-member';
import { managementRequest } from '@/utils/http-management';
import type { ResponseEnvelope } from '@/utils/http-core';
import type { CodePurpose } from '@/utils/api/types';

/** How many members hold this number (the sign-in page reads only `totalCount`). */
export interface MemberCount {
  totalCount?: number | string;
}

export function queryMemberList(mobile: string): Promise<MemberCount | null | undefined> {
  return memberRequest<MemberCount | null | undefined>({ url: '/member/list-query', method: 'GET', data: { mobile } });
}

/** The registration page's form, sent as it stands. */
export interface RegisterForm {
  mobile: string;
  verifyCode: string;
  appName: number;
  /** The inviting promoter's id, or "". */
  InviteCode: string;
}

/** Opens an account for the number; answers the new member's sign-in token. */
export function registerMember(form: RegisterForm): Promise<unknown> {
  return memberRequest<unknown>({ url: '/member/register', method: 'POST', data: { ...form } });
}

export interface PasswordResetBody {
  mobile: string;
  ValidateCode: string;
  ValidateCodePurposeType: CodePurpose;
  Password: string;
  ConfirmPassword: string;
}

/** Sets a forgotten password; the SMS code proves the number, no sign-in needed. */
export function resetMemberPassword(body: PasswordResetBody): Promise<unknown> {
  return memberRequest<unknown>({ url: '/password/member-reset-password', method: 'POST', data: { ...body } });
}

export interface HotelRegisterCheck {
  mobile: string;
  validateCode: string;
  appName: string;
  Purpose: CodePurpose;
}

/** Resolves (the whole envelope) once the merchant's code is accepted. */
export function checkHotelRegister(form: HotelRegisterCheck): Promise<ResponseEnvelope<unknown>> {
  return managementRequest<unknown>({ url: '/user/hotel-register-check', method: 'POST', data: { ...form } });
}

export interface HotelRegisterBody {
  agentId: string;
  password: string;
  phoneNumber: string;
}

/** Resolves once the merchant account exists. */
export function registerHotel(body: HotelRegisterBody): Promise<ResponseEnvelope<unknown>> {
  return managementRequest<unknown>({ url: '/user/hotel-register', method: 'POST', data: { ...body } });
}
