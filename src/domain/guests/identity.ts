// Rules every guest page applies to one guest of a homestay order: the identity-number and
// mobile patterns, gender and age from the number, the guardian of a minor, completeness.
import type { CustomerUploadPermission, IdCardReading } from '@/utils/api/types';
import type { OrderCustomer } from '@/utils/api/orderTypes';
import { MOBILE_PATTERN } from '@/utils/inputRules';

export const ID_CARD_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

export const MSG_ID_CARD = '请输入正确的身份证号';
export const MSG_MOBILE = '请输入正确的手机号';
export const MSG_GUARDIAN_MOBILE_EMPTY = '请输入监护人手机号';
export const MSG_GUARDIAN_MOBILE = '请输入正确的监护人手机号';
export const MSG_GUARDIAN_MINOR = '监护人未满18岁';

export const WAIVE_ID_PHOTOS = 'NoToUploadCustomerIdno';
export const WAIVE_FACE_PHOTO = 'NoToUploadCustomerPhoto';

export interface GuardianKindOption {
  value: '1' | '2' | '3' | '9';
  label: string;
}

export const GUARDIAN_KINDS: readonly GuardianKindOption[] = [
  { value: '1', label: '父亲' },
  { value: '2', label: '母亲' },
  { value: '3', label: '老师' },
  { value: '9', label: '其他' },
];

/** The label of a stored kind (1 and "1" alike); any other value has none. */
export function guardianLabel(value: unknown): string {
  if (value === null || value === undefined) return '';
  return GUARDIAN_KINDS.find((k) => k.value === String(value).trim())?.label ?? '';
}

export function isIdCardNo(text: unknown): boolean {
  return typeof text === 'string' && ID_CARD_PATTERN.test(text);
}

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PATTERN.test(text);
}

/** "男" for an odd 17th character, "女" for an even one; "" when the number does not match. */
export function genderFromIdCard(text: unknown): '' | '男' | '女' {
  if (!isIdCardNo(text)) return '';
  return Number((text as string)[16]) % 2 === 1 ? '男' : '女';
}

/**
 * A guest's gender as the pages show and send it: "男" or "女". The order service answers a saved
 * guest's gender as its code (1 男, 2 女); other text is kept as it is.
 */
export function genderText(value: unknown): string {
  if (value === 1 || value === '1') return '男';
  if (value === 2 || value === '2') return '女';
  return typeof value === 'string' ? value : '';
}

/** Age in whole years from characters 7-14; null when the text has no real birth date. */
export function ageFromIdCard(text: unknown, now: Date = new Date()): number | null {
  if (typeof text !== 'string' || text.length !== 18) return null;
  const digits = text.slice(6, 14);
  if (!/^\d{8}$/.test(digits)) return null;
  const y = Number(digits.slice(0, 4));
  const m = Number(digits.slice(4, 6));
  const d = Number(digits.slice(6, 8));
  const birth = new Date(y, m - 1, d);
  if (birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return null;
  let age = now.getFullYear() - y;
  const hadBirthday = now.getMonth() + 1 > m || (now.getMonth() + 1 === m && now.getDate() >= d);
  if (!hadBirthday) age -= 1;
  return age;
}

/** 18 or older; a number without a real date counts as a minor. */
export function isAdultById(text: unknown, now: Date = new Date()): boolean {
  const age = ageFromIdCard(text, now);
  return age !== null && age >= 18;
}

/** Whether the house waives one kind of photo. */
export function hasWaiver(list: unknown, name: string): boolean {
  return Array.isArray(list) && list.some((p: CustomerUploadPermission) => !!p && typeof p === 'object' && p.name === name);
}

/** The photos a house does not ask of its guests. */
export interface PhotoWaivers {
  /** Identity-card photos are not required. */
  idPhotos: boolean;
  /** The face photo is not required. */
  facePhoto: boolean;
}

export const NO_WAIVERS: PhotoWaivers = { idPhotos: false, facePhoto: false };

export function readWaivers(list: unknown): PhotoWaivers {
  return { idPhotos: hasWaiver(list, WAIVE_ID_PHOTOS), facePhoto: hasWaiver(list, WAIVE_FACE_PHOTO) };
}

function filled(v: unknown): boolean {
  return typeof v === 'string' ? v !== '' : v !== null && v !== undefined && v !== '';
}

/** A photo of either side of the identity card. */
export function hasIdCardPhoto(guest: OrderCustomer): boolean {
  return filled(guest.IdCardImageUri) || filled(guest.IdCardBackImage);
}

/** A number, and (unless waived) a photo of either side of the card. */
export function isGuestComplete(guest: OrderCustomer, idPhotosWaived: boolean): boolean {
  if (!filled(guest.IdCardNo)) return false;
  return idPhotosWaived || hasIdCardPhoto(guest);
}

export function clearGuardian(guest: OrderCustomer): void {
  guest.Custodian = '';
  guest.CustodianType = '';
  guest.CustodianIdCardNo = '';
  guest.CustodianMobile = '';
}

/** A reading's adult mark, which the card service may give as a flag, number or text. */
export function readingIsAdult(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Fills the guest from a reading of the portrait side; answers whether the guest is an adult. */
export function applyFrontReading(guest: OrderCustomer, reading: IdCardReading): boolean {
  guest.Name = String(reading.name ?? '');
  guest.IdCardNo = String(reading.idCard ?? '');
  guest.IsAdult = reading.isAdult as OrderCustomer['IsAdult'];
  guest.Gender = String(reading.gender ?? '');
  guest.IdCardHeaderImage = String(reading.headerPhoto ?? '');
  guest.Address = String(reading.address ?? '');
  guest.Birthday = (reading.birthday ?? null) as string;
  guest.Nation = String(reading.nation ?? '');
  const adult = readingIsAdult(reading.isAdult);
  if (adult) clearGuardian(guest);
  return adult;
}

/** Whether a reply of the card service says anything at all. */
export function isEmptyReading(reading: unknown): boolean {
  if (!reading) return true;
  if (typeof reading === 'object') return Object.keys(reading as object).length === 0;
  return false;
}

/** A new guest as the registration page starts it. */
export function blankCustomer(ownerMemberId: unknown): OrderCustomer {
  return {
    Id: null as unknown as string,
    MemberId: '',
    OwnerMemberId: ownerMemberId as string,
    AuthenType: 1,
    CustomerType: 1,
    Name: '',
    IdCardNo: '',
    Mobile: '',
    idCardImageUri: '',
    IdCardImageUri: '',
    IdCardBackImage: '',
    FaceImage: '',
    CheckStatus: 1,
    IsAdult: '' as unknown as boolean,
    Gender: '',
    IdCardHeaderImage: '',
    GuestType: 1,
    Address: '',
    Birthday: null as unknown as string,
    Nation: '',
    Abnormal: '',
    FaceSemblance: '',
    FaceResult: '',
    Custodian: '',
    CustodianType: '',
    CustodianIdCardNo: '',
    CustodianMobile: '',
  };
}

/** Masks the middle of a personal number: one "*" per hidden character. */
export function maskMiddle(value: unknown, front: number, back: number): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const text = value.replace(/\s+/g, '');
  if (text.length <= front + back) return text;
  return text.slice(0, front) + '*'.repeat(text.length - front - back) + text.slice(text.length - back);
}

export const maskMobile = (v: unknown) => maskMiddle(v, 3, 4);
export const maskIdCard = (v: unknown) => maskMiddle(v, 4, 4);
