import { memberRequest } from '@/utils/http-member';
import type { ClientOptions } from '@/utils/http-core';
import { asList, asRecord, asRecords, asText, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { Id } from './types';
import type { CustomerHistoryEntry } from './orderTypes';
import {
  readAccountChange,
  readCouponList,
  readMemberCenterInfo,
  readMemberCount,
  readToken,
  toMemberInfo,
  type AccountChangeReply,
  type AutoCreateMemberBody,
  type BatchBestCouponBody,
  type BestCouponQuote,
  type CancelMemberBody,
  type ChangePasswordBody,
  type CodeSignInBody,
  type CouponListQuery,
  type CouponPage,
  type CouponsForOrderQuery,
  type FeedbackBody,
  type GaTokenBody,
  type LandlordRegistration,
  type MemberCenterInfo,
  type MemberCoupon,
  type MemberCount,
  type MemberInfo,
  type PasswordResetBody,
  type PromoterBinding,
  type RegisterForm,
  type SetPasswordBody,
  type TenantListQuery,
} from './memberTypes';

const silentMemberRequest = (o: ClientOptions) => memberRequest({ ...o, silent: true });

/** The reader of a reply that only says the service took the request: callers wait for it, nothing more. */
const settled = (): void => undefined;

/** The signed-in member's record, its keys as `MemberInfo` spells them; null when the reply is no record. */
export async function getLoginInfo(): Promise<MemberInfo | null> {
  return toMemberInfo(await memberRequest<unknown>({ url: '/member/login-info', method: 'GET' }));
}

/** The member id of the person with this mobile number, created when missing. */
export const autoCreateMember = endpoint<AutoCreateMemberBody, Id>(memberRequest, 'POST', '/member/auto-create');

/** Binds the member to the promoter of a share link; never toasts, callers use only its settling. */
export const createPromoterInfo = endpoint<PromoterBinding, void>(silentMemberRequest, 'POST', '/memberqv/create-raLoInfo', settled);

export const setGaToken = endpoint<GaTokenBody, void>(silentMemberRequest, 'POST', '/member/set-ga-token', settled);

export const getTenantList = endpoint<TenantListQuery, { Data?: CustomerHistoryEntry[] }>(memberRequest, 'GET', '/tenant/list');

// The member service takes the password sign-in as query keys of a GET; the clients keep the
// values out of their log lines.
/** The sign-in token; "" when the service took the sign-in but answered no token. */
export async function signinPassword(mobile: string, password: string): Promise<string> {
  const url = `/member/signin-password?mobile=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`;
  return readToken(await memberRequest<unknown>({ url, method: 'GET' }));
}

export const signin = endpoint<CodeSignInBody, string>(memberRequest, 'POST', '/member/signin', readToken);

export const signinWx = endpoint<Record<string, unknown>, string>(memberRequest, 'POST', '/member/signin-wx', readToken);

/** The member's coupons of one status; null when the reply carries no payload. */
export const listCoupons = endpoint<CouponListQuery, MemberCoupon[] | null>(memberRequest, 'GET', '/membercoupon/list-coupon', readCouponList);

/** Null when the reply carries no payload. */
export async function getMemberCenterInfo(): Promise<MemberCenterInfo | null> {
  return readMemberCenterInfo(await memberRequest<unknown>({ url: '/member-center/info', method: 'GET' }));
}

/** The landlord invitation; open without sign-in, the service decides. */
export const registerLandlord = endpoint<LandlordRegistration, void>(memberRequest, 'POST', '/memberqv/register-landlord', settled);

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

/** How many members hold the number; null when the reply is no record. */
export async function queryMemberList(mobile: string): Promise<MemberCount | null> {
  return readMemberCount(await memberRequest<unknown>({ url: '/member/list-query', method: 'GET', data: { mobile } }));
}

/** Opens an account for the number; answers the new member's sign-in token, "" when it answered none. */
export async function registerMember(form: RegisterForm): Promise<string> {
  return readToken(await memberRequest<unknown>({ url: '/member/register', method: 'POST', data: { ...form } }));
}

/** Sets a forgotten password; the SMS code proves the number, no sign-in needed. */
export async function resetMemberPassword(body: PasswordResetBody): Promise<void> {
  await memberRequest<unknown>({ url: '/password/member-reset-password', method: 'POST', data: { ...body } });
}

// ---- account security ----

export const cancelMember = endpoint<CancelMemberBody, AccountChangeReply | null>(memberRequest, 'POST', '/member/cancel', readAccountChange);

export const setMemberPassword = endpoint<SetPasswordBody, AccountChangeReply | null>(memberRequest, 'POST', '/password/member-set-password', readAccountChange);

export const updateMemberPassword = endpoint<ChangePasswordBody, AccountChangeReply | null>(
  memberRequest,
  'POST',
  '/password/member-update-password',
  readAccountChange,
);

export const submitFeedback = endpoint<FeedbackBody, void>(memberRequest, 'POST', '/feedback/create', settled);

// ---- the hotel channel: the member's frequent guests and a promoter's hotel ----

/** A frequent guest of the member's list. */
export interface FrequentContact {
  ContactsId?: string | number;
  NickName?: string;
  Mobile?: string;
  Id?: string | number;
}

export interface ContactBody {
  MemberId: Id;
  ContactsName: string;
  ContactsMobile: string;
}

/** The promoter's hotel; "" when the promoter has none. */
export interface ExpertDetail {
  HotelId: Id;
}

export const getExpertDetail = endpoint<{ id: string }, ExpertDetail>(memberRequest, 'GET', '/memberqv/expert-detail', (reply) => ({
  HotelId: asText(asRecord(reply).HotelId),
}));

/** The guests that are records; null when the reply holds no list (the page keeps what it shows). */
export const getContactsList = endpoint<{ id: Id }, FrequentContact[] | null>(memberRequest, 'GET', '/memberqv/contacts-list', (reply) =>
  Array.isArray(reply) ? asRecords<FrequentContact>(reply) : null,
);

/** True once the guest is on the list. */
export const createContacts = endpoint<ContactBody, boolean>(memberRequest, 'POST', '/memberqv/create-contacts', Boolean);

/** True once the guest is off the list. */
export const deleteContacts = endpoint<{ ContactsId: Id; MemberId: Id }, boolean>(memberRequest, 'POST', '/memberqv/delete-contacts', Boolean);
