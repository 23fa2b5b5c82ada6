// What every form field takes: its length limit (the one the services enforce), what a
// keystroke or a paste may leave in it, and how its value is cleaned before it is sent.
// The services name a refused field by the label the form shows, so the label lives here too.

export type InputKind =
  /** Free text (names, addresses, remarks, keywords): cut at the limit, trimmed when sent. */
  | 'text'
  /** A mobile number: blanks, dashes and the country code go before the limit, so a pasted "+86 139 1234 5678" fits. */
  | 'phone'
  /** Digits only (SMS codes): a pasted message gives up its code, blanks and words aside, before the limit. */
  | 'digits'
  /** A whole number in a range (floors): kept as typed, refused by its check when it is none. */
  | 'whole'
  /** A number with a few decimals in a range (areas): kept as typed, refused by its check when it is none. */
  | 'decimal'
  /** An identity-card number: 17 digits and a digit or X. */
  | 'idCard';

export interface InputRule {
  /** The field as the form labels it. */
  label: string;
  kind: InputKind;
  /** Texts, phones, codes and card numbers: the most the field holds. Numbers have none: a
   *  number cut short is another number, so a long one stays and its range check refuses it. */
  maxLength?: number;
  /** Whole and decimal numbers: the allowed range. */
  min?: number;
  max?: number;
  /** Decimal numbers: digits after the point. */
  decimals?: number;
  /** Long fields show how much of the limit is used. */
  wordCount?: boolean;
}

/** Limits shared by the forms and the services. */
export const LIMITS = {
  personName: 30,
  address: 100,
  mobile: 11,
  bookingRemark: 200,
  hotelRemark: 100,
  refundReason: 200,
  feedback: 1000,
  keyword: 50,
  smsCode: 6,
  idCard: 18,
} as const;

const text = (label: string, maxLength: number, wordCount = false): InputRule => ({ label, kind: 'text', maxLength, wordCount });
const phone = (label: string): InputRule => ({ label, kind: 'phone', maxLength: LIMITS.mobile });
const idCard = (label: string): InputRule => ({ label, kind: 'idCard', maxLength: LIMITS.idCard });
const whole = (label: string, min: number, max: number): InputRule => ({ label, kind: 'whole', min, max });
const decimal = (label: string, min: number, max: number, decimals: number): InputRule => ({ label, kind: 'decimal', min, max, decimals });

/** Every typed field of the app's forms. */
export const FIELDS = {
  // landlord invitation and application
  landlordName: text('房东姓名', LIMITS.personName),
  landlordMobile: phone('房东手机号'),
  houseAddress: text('详细地址', LIMITS.address),
  houseArea: decimal('房屋面积', 0, 99999, 2),
  houseFloor: whole('楼层', 1, 200),
  // homestay booking
  guestName: text('住客姓名', LIMITS.personName),
  guestPhone: phone('联系电话'),
  bookingRemark: text('备注', LIMITS.bookingRemark),
  // hotel booking and its frequent guests
  hotelRemark: text('特别要求', LIMITS.hotelRemark, true),
  contactName: text('姓名', LIMITS.personName),
  contactMobile: phone('手机号码'),
  // guest registration
  registrationName: text('姓名', LIMITS.personName),
  registrationIdCard: idCard('证件号码'),
  registrationMobile: phone('手机号码'),
  custodianName: text('监护人姓名', LIMITS.personName),
  custodianIdCard: idCard('监护人证件号码'),
  custodianMobile: phone('监护人手机号码'),
  // refunds and feedback
  refundReason: text('退订原因', LIMITS.refundReason, true),
  feedback: text('问题/意见描述', LIMITS.feedback, true),
  // sign-in and account
  mobile: phone('手机号'),
  smsCode: { label: '验证码', kind: 'digits', maxLength: LIMITS.smsCode },
  // searches
  keyword: text('搜索关键词', LIMITS.keyword),
  cityFilter: text('城市/行政区', 20),
} as const satisfies Record<string, InputRule>;

/** A mainland mobile number as the forms check it: eleven digits, "1" and then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE_PATTERN.test(value);
}

const BLANKS_AND_DASHES = /[\s\-－—–]/g;
// The country code in front of a mainland number, as a contact card or an international form
// writes it: "+86" or "0086" once something follows it (so "+86" itself stays while it is being
// typed), a bare "86" once the number runs past a mobile's eleven digits.
const COUNTRY_CODE = /^(?:\+|00)86(?=.)|^86(?=\d{10,})/;

/**
 * A Chinese keyboard's full-width forms read as the characters they stand for ("１３９" as "139",
 * "＋" as "+"), and its ideographic blank as a blank. Numbers, phones and codes are read this way;
 * texts keep what was typed.
 */
function halfWidth(value: string): string {
  return value.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ');
}

function cut(value: string, max: number | undefined): string {
  // Counted as the browser and the services count (UTF-16 units), never splitting a rare character.
  if (max === undefined || value.length <= max) return value;
  const end = /[\uD800-\uDBFF]/.test(value[max - 1] ?? '') ? max - 1 : max;
  return value.slice(0, end);
}

function inRange(rule: InputRule, n: number): boolean {
  return (rule.min === undefined || n >= rule.min) && (rule.max === undefined || n <= rule.max);
}

/** A phone as the field reads it: full-width digits as digits, without blanks, dashes or "+86". */
function phoneNumber(value: string): string {
  return halfWidth(value).replace(BLANKS_AND_DASHES, '').replace(COUNTRY_CODE, '');
}

/**
 * What the field keeps of what the guest typed or pasted. Phones, codes and card numbers lose
 * only what is not part of them (blanks, dashes, a country code, a message's words) and then
 * stop at their limit; texts stop at theirs; numbers keep every character, so that "3.5", "B1"
 * or "1e3" stays on screen for its check to refuse rather than turning into 35, 1 or 13.
 */
export function keepTyped(rule: InputRule, value: string): string {
  const v = typeof value === 'string' ? value : '';
  switch (rule.kind) {
    case 'phone':
      return cut(phoneNumber(v), rule.maxLength);
    case 'digits':
      return cut(halfWidth(v).replace(/\D/g, ''), rule.maxLength);
    case 'idCard':
      return cut(halfWidth(v).replace(/[^\dXx]/g, '').toUpperCase(), rule.maxLength);
    case 'whole':
    case 'decimal':
      return halfWidth(v);
    default:
      return cut(v, rule.maxLength);
  }
}

/** The value as it is sent: texts without blanks at their ends, phones as the field reads them. */
export function cleanInput(rule: InputRule, value: unknown): string {
  const v = typeof value === 'string' ? value : '';
  switch (rule.kind) {
    case 'phone':
      return phoneNumber(v);
    case 'text':
      return v.trim();
    default:
      return halfWidth(v).trim();
  }
}

/** A number field's value as a number, or null when it holds none in range (then its check refuses it). */
export function numberInput(rule: InputRule, value: unknown): number | null {
  const v = cleanInput(rule, value);
  const shape = rule.kind === 'whole' ? /^\d+$/ : new RegExp(`^\\d+(\\.\\d{1,${rule.decimals ?? 2}})?$`);
  if (!shape.test(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) && inRange(rule, n) ? n : null;
}

/** Whether the browser may cut the field at its limit: not where blanks go first, nor a number. */
function limitedNatively(rule: InputRule): boolean {
  return rule.kind === 'text';
}

/** The native attributes of a field under a rule. */
export function inputAttrs(rule: InputRule): { maxlength?: number; inputmode?: 'numeric' | 'decimal' | 'tel' | 'text' } {
  const inputmode = rule.kind === 'phone' ? 'tel' : rule.kind === 'decimal' ? 'decimal' : rule.kind === 'text' ? 'text' : 'numeric';
  // A paste must reach the rule whole: " 123456 " cut to six first would lose a digit.
  return limitedNatively(rule) ? { maxlength: rule.maxLength, inputmode } : { inputmode };
}

/** Props for a UI-kit field under a rule: its limit, word count and formatter. */
export function fieldProps(rule: InputRule): { maxlength?: number; showWordLimit: boolean; formatter: (v: string) => string } {
  // The kit cuts at its limit before the formatter runs, so only a text gets one.
  const { maxlength } = inputAttrs(rule);
  return {
    ...(maxlength === undefined ? {} : { maxlength }),
    showWordLimit: rule.wordCount === true,
    formatter: (v: string) => keepTyped(rule, v),
  };
}
