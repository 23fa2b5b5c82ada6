import { describe, expect, it } from 'vitest';
import { cleanInput, FIELDS, fieldProps, inputAttrs, keepTyped, numberInput } from './inputRules';

type Field = keyof typeof FIELDS;

describe('what a field keeps of what is typed or pasted', () => {
  it.each([
    // a phone: blanks and dashes go before the limit, so a pasted number fits whole
    ['guestPhone', '139 1234 5678', '', '13912345678'],
    ['guestPhone', '139-1234-5678', '', '13912345678'],
    ['guestPhone', '1391234567899', '', '13912345678'],
    // texts stop at their limit, blanks and all; a rare character is never cut in half
    ['landlordName', '王'.repeat(31), '', '王'.repeat(30)],
    ['landlordName', ' 王房东 ', '', ' 王房东 '],
    ['landlordName', `${'王'.repeat(29)}𠮷`, '', '王'.repeat(29)],
    // a code takes digits only
    ['smsCode', '12a 34-56', '', '123456'],
    // a card number takes its digits and the closing X, upper-cased
    ['registrationIdCard', '410105 19880512 633x', '', '41010519880512633X'],
    // a floor: a whole number in range, no letters, no leading zero, no 0
    ['houseFloor', 'abc', '', ''],
    ['houseFloor', '12层', '', '12'],
    ['houseFloor', '3.5', '', '35'],
    ['houseFloor', '007', '', '7'],
    ['houseFloor', '0', '', ''],
    ['houseFloor', '201', '20', '20'],
    // an area: a number with at most two decimals in range
    ['houseArea', '88.567', '', '88.56'],
    ['houseArea', '1.2.3', '', '1.23'],
    ['houseArea', '.5', '', '0.5'],
    ['houseArea', '0', '', '0'],
    ['houseArea', '100000', '10000', '10000'],
    ['houseArea', 'abc', '', ''],
  ])('%s: %j (was %j) keeps %j', (field, typed, previous, kept) => expect(keepTyped(FIELDS[field as Field], typed, previous)).toBe(kept));
});

describe('what a field sends', () => {
  it.each([
    ['houseAddress', '  文三路1号 ', '文三路1号'],
    ['bookingRemark', '\u3000晚到\n', '晚到'],
    ['guestPhone', ' 139 1234-5678 ', '13912345678'],
    ['guestName', '   ', ''],
  ])('%s: %j sends %j', (field, value, sent) => expect(cleanInput(FIELDS[field as Field], value)).toBe(sent));

  it.each([
    ['houseFloor', '12', 12],
    ['houseFloor', '0', null],
    ['houseFloor', '12.5', null],
    ['houseArea', '88.5', 88.5],
    ['houseArea', '0', 0],
    ['houseArea', '1.2.3', null],
    ['houseArea', '', null],
  ])('%s: %j reads as %j', (field, value, n) => expect(numberInput(FIELDS[field as Field], value)).toBe(n));
});

describe('field attributes', () => {
  it('lets a phone paste through whole and limits everything else natively', () => {
    expect(inputAttrs(FIELDS.guestPhone)).toEqual({ inputmode: 'tel' });
    expect(inputAttrs(FIELDS.houseAddress)).toEqual({ maxlength: 100, inputmode: 'text' });
    expect(inputAttrs(FIELDS.houseArea)).toEqual({ maxlength: 8, inputmode: 'decimal' });
    const remark = fieldProps(FIELDS.hotelRemark);
    expect([remark.maxlength, remark.showWordLimit]).toEqual([100, true]);
    expect(fieldProps(FIELDS.mobile).formatter('139 1234 5678')).toBe('13912345678');
  });
});
