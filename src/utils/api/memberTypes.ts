// Records of the member service: what its endpoints send, and each reply read into its record.
// The readers never throw: a reply of the wrong shape reads as missing.
import { asNumber, isRecord } from '@/utils/read';
import type { CodePurpose, Id, NumberLike } from './types';

/** Present when the member's identity is verified; `Name` is the verified name. */
export interface IdentityAuthen {
  Name?: string;
  [key: string]: unknown;
}

/**
 * The signed-in member's record: the login-info reply with every top-level key's first letter
 * upper-cased. Stored under `userInfo` beside `memberId` and `token`.
 */
export interface MemberInfo {
  Id?: string;
  Mobile?: string;
  NickName?: string;
  RealName?: string;
  IdCardNo?: string;
  Avatar?: string;
  MemberShipLevel?: number | string;
  GAToken?: string;
  CouponCount?: number;
  CollectCount?: number;
  HistoryCount?: number;
  IdentityAuthen?: IdentityAuthen | null;
  IsAuthen?: boolean | number;
  [key: string]: unknown;
}

/** Body of POST /member/auto-create; the hotel booking sends `IdCard` in place of `IdCardNo`. */
export interface AutoCreateMemberBody {
  Mobile: string;
  RealName: string;
  IdCardNo?: '';
  IdCard?: '';
}

export interface PromoterBinding {
  ExpertId: string;
  MemberId: string;
}

export interface GaTokenBody {
  MemberId: string;
  GAToken: string;
}

export interface TenantListQuery {
  memberId: string;
  pageIndex: number;
  pageSize: number;
}

/** Body of POST /member/signin (SMS-code sign-in); `purpose` is a `CodePurpose`. */
export interface CodeSignInBody {
  mobile: string;
  purpose: CodePurpose;
  validateCode: string;
}

/** How many members hold a number (the sign-in page reads only `totalCount`). */
export interface MemberCount {
  totalCount?: number | string;
}

/** The registration page's form, sent as it stands. */
export interface RegisterForm {
  mobile: string;
  verifyCode: string;
  appName: number;
  /** The inviting promoter's id, or "". */
  InviteCode: string;
}

export interface PasswordResetBody {
  mobile: string;
  ValidateCode: string;
  ValidateCodePurposeType: CodePurpose;
  Password: string;
  ConfirmPassword: string;
}

/**
 * What the account changes answer once the service took the request (`code` 0): `result` true
 * when the change was made, and the service's words when it was not.
 */
export interface AccountChangeReply {
  result?: boolean;
  msg?: string;
}

export interface CancelMemberBody {
  Mobile: string;
  ValidateCodeType: number;
  ValidateCode: string;
}

export interface SetPasswordBody {
  mobile: string;
  ValidateCode: string;
  PasswordType: number;
  ValidateCodePurposeType: number;
  Password: string;
  ConfirmPassword: string;
}

export interface ChangePasswordBody {
  OldPassword: string;
  Password: string;
  ConfirmPassword: string;
}

/** "one" is the chip "功能异常", "two" the chip "意见与建议". */
export type FeedbackType = 'one' | 'two';

export interface FeedbackBody {
  Type: FeedbackType;
  Description: string;
}

/** The best coupon amount the member service quotes for one listing. */
export interface BestCouponQuote {
  /** Compared as text: the service may send it as a number. */
  HouseId: string | number;
  /** Yuan. */
  BestAmount: number;
}

export interface BestCouponItem {
  HouseId: string;
  /** Yuan, the nightly price times the nights, to two decimal places. */
  OrderAmount: number;
}

export interface BatchBestCouponBody {
  MemberId: string;
  Items: BestCouponItem[];
}

export interface CouponsForOrderQuery {
  memberId: string;
  orderAmount: number;
  houseId: Id;
  pageIndex: 1;
  pageSize: 50;
}

// ---- member centre, coupons, landlord invitation ----

/** `status` of the coupon list: 0 not used, 1 used, 2 no longer valid. */
export type CouponStatus = 0 | 1 | 2;

export interface CouponListQuery {
  memberId: string;
  status: CouponStatus;
  pageIndex: number;
  pageSize: number;
}

export interface MemberCoupon {
  /** Sent on as it came: a text, or a number from some services. */
  Id?: Id | number;
  Amount?: NumberLike;
  CouponName?: string;
  Remark?: string;
  Description?: string;
  StartDate?: string;
  EndDate?: string;
  /** The confirm-order list: whether the coupon applies to this stay, and why not. */
  IsApplicable?: boolean;
  NotApplicableReason?: string;
  [key: string]: unknown;
}

/** A coupon list reply holds the coupons under `Data` or `LstMemberCoupons`. */
export interface CouponPage {
  Data?: MemberCoupon[];
  LstMemberCoupons?: MemberCoupon[];
  TotalCount?: NumberLike;
  [key: string]: unknown;
}

/** The member centre's figures; a figure the service leaves out or sends unreadable is 0. */
export interface MemberCenterInfo {
  JoinDays: number;
  RoomNight: number;
  /** Yuan. */
  TotalSavedAmount: number;
  /** Yuan. */
  YearSavedAmount: number;
}

/** Body of the landlord invitation; `HouseType` is the layout code (rooms·halls·bathrooms). */
export interface LandlordRegistration {
  LandlordName: string;
  Province: string;
  City: string;
  District: string;
  Address: string;
  HouseType: number;
  PropertyType: number;
  Area: number;
  Floor: number;
  HasElevator: boolean;
  PromoterCode: string;
  Mobile: string;
}


// ---- readers of the replies ----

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

/** A sign-in token: the text the service answered; anything else (a number, nothing) is none, "". */
export function readToken(reply: unknown): string {
  return typeof reply === 'string' ? reply : '';
}

/** The count of members holding a number; null when the reply is no record. */
export function readMemberCount(reply: unknown): MemberCount | null {
  if (!isRecord(reply)) return null;
  const total = reply.totalCount;
  return typeof total === 'number' || typeof total === 'string' ? { totalCount: total } : {};
}

/** An account change's answer: `result` only when it is a boolean, `msg` only when it is a text. */
export function readAccountChange(reply: unknown): AccountChangeReply | null {
  if (!isRecord(reply)) return null;
  const read: AccountChangeReply = {};
  if (typeof reply.result === 'boolean') read.result = reply.result;
  if (typeof reply.msg === 'string') read.msg = reply.msg;
  return read;
}

/**
 * The coupons of a list reply: its `Data` list, else its `LstMemberCoupons` list, else none; the
 * entries that are records, in order. Null when the reply carries no payload at all.
 */
export function readCouponList(reply: unknown): MemberCoupon[] | null {
  if (reply === null || typeof reply !== 'object') return null;
  const page = reply as CouponPage;
  const list: unknown[] = Array.isArray(page.Data) ? page.Data : Array.isArray(page.LstMemberCoupons) ? page.LstMemberCoupons : [];
  return list.filter(isRecord);
}

/** The member centre's figures as numbers; null when the reply carries no payload at all. */
export function readMemberCenterInfo(reply: unknown): MemberCenterInfo | null {
  if (reply === null || typeof reply !== 'object') return null;
  const r = reply as Record<string, unknown>;
  return { JoinDays: asNumber(r.JoinDays), RoomNight: asNumber(r.RoomNight), TotalSavedAmount: asNumber(r.TotalSavedAmount), YearSavedAmount: asNumber(r.YearSavedAmount) };
}
