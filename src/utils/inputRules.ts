// What every form field takes: its length limit (the one the services enforce), what a
// keystroke or a paste may leave in it, and how its value is cleaned before it is sent.
// The services name a refused field by the label the form shows, so the label lives here too.

export type InputKind =
  /** Free text (names, addresses, remarks, keywords): cut at the limit, trimmed when sent. */
  | 'text'
  /** A mobile number: blanks and dashes go before the limit, so a pasted "139 1234 5678" fits. */
  | 'phone'
  /** Digits only (SMS codes). */
  | 'digits'
  /** A whole number in a range (floors). */
  | 'whole'
  /** A number with a few decimals in a range (areas). */
  | 'decimal'
  /** An identity-card number: 17 digits and a digit or X. */
  | 'idCard';

export interface InputRule {
  /** The field as the form labels it. */
  label: string;
  kind: InputKind;
  maxLength: number;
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

/** Every typed field of the app's forms. */
export const FIELDS = {
  // landlord invitation and application
  landlordName: text('房东姓名', LIMITS.personName),
  landlordMobile: phone('房东手机号'),
  houseAddress: text('详细地址', LIMITS.address),
  houseArea: { label: '房屋面积', kind: 'decimal', min: 0, max: 99999, decimals: 2, maxLength: 8 },
  houseFloor: { label: '楼层', kind: 'whole', min: 1, max: 200, maxLength: 3 },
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

const BLANKS_AND_DASHES = /[\s\-－—–]/g;

function cut(value: string, max: number): string {
  // Counted as the browser and the services count (UTF-16 units), never splitting a rare character.
  if (value.length <= max) return value;
  const end = /[\uD800-\uDBFF]/.test(value[max - 1] ?? '') ? max - 1 : max;
  return value.slice(0, end);
}

function inRange(rule: InputRule, n: number): boolean {
  return (rule.min === undefined || n >= rule.min) && (rule.max === undefined || n <= rule.max);
}

function wholeNumber(rule: InputRule, value: string): string {
  let digits = value.replace(/\D/g, '');
  // No leading zeros; a lone 0 only where the range has it.
  digits = digits.replace(/^0+(?=\d)/, '');
  if (digits === '0' && (rule.min ?? 0) > 0) digits = '';
  return cut(digits, rule.maxLength);
}

function decimalNumber(rule: InputRule, value: string): string {
  const cleaned = value.replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  let whole = point < 0 ? cleaned : cleaned.slice(0, point);
  const fraction = point < 0 ? '' : cleaned.slice(point + 1).replace(/\./g, '').slice(0, rule.decimals ?? 2);
  whole = whole.replace(/^0+(?=\d)/, '');
  if (point >= 0 && whole === '') whole = '0';
  return cut(point < 0 ? whole : `${whole}.${fraction}`, rule.maxLength);
}

/**
 * What the field keeps of what the guest typed or pasted. A number outside the range keeps the
 * field as it was (`previous`), so a keystroke that would overshoot simply does not land.
 */
export function keepTyped(rule: InputRule, value: string, previous = ''): string {
  const v = typeof value === 'string' ? value : '';
  switch (rule.kind) {
    case 'phone':
      return cut(v.replace(BLANKS_AND_DASHES, ''), rule.maxLength);
    case 'digits':
      return cut(v.replace(/\D/g, ''), rule.maxLength);
    case 'idCard':
      return cut(v.replace(/[^\dXx]/g, '').toUpperCase(), rule.maxLength);
    case 'whole':
    case 'decimal': {
      const kept = rule.kind === 'whole' ? wholeNumber(rule, v) : decimalNumber(rule, v);
      return kept === '' || inRange(rule, Number(kept)) ? kept : previous;
    }
    default:
      return cut(v, rule.maxLength);
  }
}

/** The value as it is sent: texts without blanks at their ends, phones without blanks and dashes. */
export function cleanInput(rule: InputRule, value: unknown): string {
  const v = typeof value === 'string' ? value : '';
  return rule.kind === 'phone' ? v.replace(BLANKS_AND_DASHES, '') : v.trim();
}

/** A number field's value as a number, or null when it holds none in range. */
export function numberInput(rule: InputRule, value: unknown): number | null {
  const v = cleanInput(rule, value);
  if (v === '' || !/^\d+(\.\d+)?$/.test(v)) return null;
  const n = Number(v);
  if (rule.kind === 'whole' && !Number.isInteger(n)) return null;
  return Number.isFinite(n) && inRange(rule, n) ? n : null;
}

/** The native attributes of a field under a rule. */
export function inputAttrs(rule: InputRule): { maxlength?: number; inputmode?: 'numeric' | 'decimal' | 'tel' | 'text' } {
  const inputmode = rule.kind === 'phone' ? 'tel' : rule.kind === 'decimal' ? 'decimal' : rule.kind === 'text' ? 'text' : 'numeric';
  // A phone's limit applies after its blanks go, so the browser must not cut a paste first.
  return rule.kind === 'phone' ? { inputmode } : { maxlength: rule.maxLength, inputmode };
}

/** Props for a UI-kit field under a rule: its limit, word count and formatter. */
export function fieldProps(rule: InputRule): { maxlength?: number; showWordLimit: boolean; formatter: (v: string) => string } {
  return {
    ...(rule.kind === 'phone' ? {} : { maxlength: rule.maxLength }),
    showWordLimit: rule.wordCount === true,
    formatter: (v: string) => keepTyped(rule, v),
  };
}
