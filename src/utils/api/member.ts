import { memberRequest } from '@/utils/http-member';
import type { ClientOptions } from '@/utils/http-core';
import { asList, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type {
  AccountChangeReply,
  AutoCreateMemberBody,
  BatchBestCouponBody,
  BestCouponQuote,
  CancelMemberBody,
  ChangePasswordBody,
  CodeSignInBody,
  CouponListQuery,
  CouponPage,
  CouponsForOrderQuery,
  FeedbackBody,
  LandlordRegistration,
  MemberCenterInfo,
  GaTokenBody,
  Id,
  MemberCount,
  PasswordResetBody,
  PromoterBinding,
  RegisterForm,
  SetPasswordBody,
  TenantListQuery,
} from './types';
import type { CustomerHistoryEntry } from './orderTypes';

const silentMemberRequest = (o: ClientOptions) => memberRequest({ ...o, silent: true });

/** The signed-in member's record, keys as the service spells them; `toMemberInfo` normalises it. */
export function getLoginInfo(): Promise<unknown> {
  return memberRequest<unknown>({ url: '/member/login-info', method: 'GET' });
}

/** The member id of the person with this mobile number, created when missing. */
export const autoCreateMember = endpoint<AutoCreateMemberBody, Id>(memberRequest, 'POST', '/member/auto-create');

/** Binds the member to the promoter of a share link; never toasts, callers use only its settling. */
export const createPromoterInfo = endpoint<PromoterBinding, unknown>(silentMemberRequest, 'POST', '/memberqv/create-raLoInfo');

export const setGaToken = endpoint<GaTokenBody, unknown>(silentMemberRequest, 'POST', '/member/set-ga-token');

export const getTenantList = endpoint<TenantListQuery, { Data?: CustomerHistoryEntry[] }>(memberRequest, 'GET', '/tenant/list');

// The member service takes the password sign-in as query keys of a GET; the clients keep the
// values out of their log lines.
export function signinPassword(mobile: string, password: string): Promise<string> {
  const url = `/member/signin-password?mobile=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`;
  return memberRequest<string>({ url, method: 'GET' });
}

export const signin = endpoint<CodeSignInBody, string>(memberRequest, 'POST', '/member/signin');

export const signinWx = endpoint<Record<string, unknown>, string>(memberRequest, 'POST', '/member/signin-wx');

export const listCoupons = endpoint<CouponListQuery, CouponPage | null>(memberRequest, 'GET', '/membercoupon/list-coupon');

export function getMemberCenterInfo(): Promise<MemberCenterInfo | null> {
  return memberRequest<MemberCenterInfo | null>({ url: '/member-center/info', method: 'GET' });
}

/** The landlord invitation; open without sign-in, the service decides. */
export const registerLandlord = endpoint<LandlordRegistration, unknown>(memberRequest, 'POST', '/memberqv/register-landlord');

/** The coupons of the member that the confirm-order page offers for one stay. */
export const listCouponsForOrder = endpoint<CouponsForOrderQuery, CouponPage | null>(memberRequest, 'GET', '/membercoupon/list-coupon-for-order');

/**
 * One request for the best coupon of every listing; silent, so a failure arrives as a rejection
 * only. The quotes that are records, in the order sent; their fields are the caller's to check.
 */
export async function getBatchBestCoupon(body: BatchBestCouponBody): Promise<Partial<BestCouponQuote>[]> {
  const reply = await memberRequest<unknown>({ url: '/membercoupon/batch-best-coupon', method: 'POST', data: body, silent: true });
  return asList(reply).filter(isRecord);
}

// ---- sign-in and registration pages ----

export function queryMemberList(mobile: string): Promise<MemberCount | null | undefined> {
  return memberRequest<MemberCount | null | undefined>({ url: '/member/list-query', method: 'GET', data: { mobile } });
}

/** Opens an account for the number; answers the new member's sign-in token. */
export function registerMember(form: RegisterForm): Promise<unknown> {
  return memberRequest<unknown>({ url: '/member/register', method: 'POST', data: { ...form } });
}

/** Sets a forgotten password; the SMS code proves the number, no sign-in needed. */
export function resetMemberPassword(body: PasswordResetBody): Promise<unknown> {
  return memberRequest<unknown>({ url: '/password/member-reset-password', method: 'POST', data: { ...body } });
}

// ---- account security ----

type AccountReply = AccountChangeReply | null | undefined;

export const cancelMember = endpoint<CancelMemberBody, AccountReply>(memberRequest, 'POST', '/member/cancel');

export const setMemberPassword = endpoint<SetPasswordBody, AccountReply>(memberRequest, 'POST', '/password/member-set-password');

export const updateMemberPassword = endpoint<ChangePasswordBody, AccountReply>(memberRequest, 'POST', '/password/member-update-password');

export const submitFeedback = endpoint<FeedbackBody, unknown>(memberRequest, 'POST', '/feedback/create');
