import { describe, expect, it } from 'vitest';
import { cleanInput, FIELDS, fieldProps, inputAttrs, keepTyped, numberInput } from './inputRules';

type Field = keyof typeof FIELDS;

describe('what a field keeps of what is typed or pasted', () => {
  it.each([
    // a phone: blanks, dashes and the country code go before the limit, so a pasted number fits whole
    ['guestPhone', '139 1234 5678', '13912345678'],
    ['guestPhone', '139-1234-5678', '13912345678'],
    ['guestPhone', '1391234567899', '13912345678'],
    ['mobile', '+86 139 1234 5678', '13912345678'],
    ['mobile', '0086-139-1234-5678', '13912345678'],
    ['mobile', '+86', '+86'],
    ['mobile', '86 139 1234 5678', '13912345678'],
    ['mobile', '861391234567', '1391234567'],
    ['mobile', '86139123456', '86139123456'],
    // a Chinese keyboard's full-width digits are digits
    ['mobile', '１３９ １２３４ ５６７８', '13912345678'],
    ['landlordMobile', '＋８６　１３９１２３４５６７８', '13912345678'],
    // texts stop at their limit, blanks and all; a rare character is never cut in half
    ['landlordName', '王'.repeat(31), '王'.repeat(30)],
    ['landlordName', ' 王房东 ', ' 王房东 '],
    ['landlordName', `${'王'.repeat(29)}𠮷`, '王'.repeat(29)],
    ['landlordName', '王１号', '王１号'],
    // a code takes its digits, and only then stops at six
    ['smsCode', '12a 34-56', '123456'],
    ['smsCode', ' 123456 ', '123456'],
    ['smsCode', '１２３４５６', '123456'],
    // a card number takes its digits and the closing X, upper-cased, blanks aside before the limit
    ['registrationIdCard', '410105 19880512 633x', '41010519880512633X'],
    ['registrationIdCard', '４１０１０５１９８８０５１２６３３Ｘ', '41010519880512633X'],
    // a number stays as typed, for its check to refuse what is none (full-width digits read as digits)
    ...['abc', '12层', '3.5', '-1', 'B1', '007', '0', '201', '2001'].map((typed) => ['houseFloor', typed, typed]),
    ...['88.567', '1.2.3', '1e3', '.5', '0', '100000', 'abc', '88.5m²'].map((typed) => ['houseArea', typed, typed]),
    ['houseFloor', '１２', '12'],
  ])('%s: %j keeps %j', (field, typed, kept) => expect(keepTyped(FIELDS[field as Field], typed)).toBe(kept));
});

describe('what a field sends', () => {
  it.each([
    ['houseAddress', '  文三路1号 ', '文三路1号'],
    ['bookingRemark', '\u3000晚到\n', '晚到'],
    ['guestPhone', ' 139 1234-5678 ', '13912345678'],
    ['guestPhone', '+86 139 1234 5678', '13912345678'],
    ['guestName', '   ', ''],
  ])('%s: %j sends %j', (field, value, sent) => expect(cleanInput(FIELDS[field as Field], value)).toBe(sent));

  it.each([
    ['houseFloor', '12', 12],
    ['houseFloor', ' 12 ', 12],
    ['houseFloor', '１２', 12],
    ['houseFloor', '007', 7],
    ['houseFloor', '200', 200],
    ['houseFloor', '201', null],
    ['houseFloor', '0', null],
    ['houseFloor', '12.5', null],
    ['houseFloor', '3.5', null],
    ['houseFloor', '-1', null],
    ['houseFloor', 'B1', null],
    ['houseFloor', '12层', null],
    ['houseFloor', '1e2', null],
    ['houseArea', '88.5', 88.5],
    ['houseArea', '88.56', 88.56],
    ['houseArea', '0', 0],
    ['houseArea', '99999', 99999],
    ['houseArea', '100000', null],
    ['houseArea', '88.567', null],
    ['houseArea', '1.2.3', null],
    ['houseArea', '1e3', null],
    ['houseArea', '.5', null],
    ['houseArea', '0x10', null],
    ['houseArea', 'Infinity', null],
    ['houseArea', '', null],
  ])('%s: %j reads as %j', (field, value, n) => expect(numberInput(FIELDS[field as Field], value)).toBe(n));
});

describe('field attributes', () => {
  it('lets phones, codes, card numbers and numbers through whole and limits texts natively', () => {
    expect(inputAttrs(FIELDS.guestPhone)).toEqual({ inputmode: 'tel' });
    expect(inputAttrs(FIELDS.smsCode)).toEqual({ inputmode: 'numeric' });
    expect(inputAttrs(FIELDS.registrationIdCard)).toEqual({ inputmode: 'numeric' });
    expect(inputAttrs(FIELDS.houseAddress)).toEqual({ maxlength: 100, inputmode: 'text' });
    expect(inputAttrs(FIELDS.houseArea)).toEqual({ inputmode: 'decimal' });
    expect(fieldProps(FIELDS.smsCode).maxlength).toBeUndefined();
    const remark = fieldProps(FIELDS.hotelRemark);
    expect([remark.maxlength, remark.showWordLimit]).toEqual([100, true]);
    expect(fieldProps(FIELDS.mobile).formatter('139 1234 5678')).toBe('13912345678');
  });
});
