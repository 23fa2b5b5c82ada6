/*
 * Pins the guest rules of `./identity` with tables of inputs and expected answers: the number and
 * mobile patterns, gender and age, guardian labels, photo waivers, card readings and masking. The
 * functions are called directly, without mocks. Where a function changes the guest it is given, as
 * `applyFrontReading` does, the case builds a fresh one. The age cases pass their own date, which
 * keeps them independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { OrderCustomer } from '@/utils/api/orderTypes';
import {
  ageFromIdCard,
  applyFrontReading,
  blankCustomer,
  genderFromIdCard,
  genderText,
  guardianLabel,
  isAdultById,
  isGuestComplete,
  isIdCardNo,
  isMobile,
  maskIdCard,
  maskMobile,
  readWaivers,
} from './identity';

describe('identity-number pattern', () => {
  // The final character may be a digit or an X in either case, and no checksum is computed over
  // the others. The fourth number fails on its leading 0, the last on having 16 characters instead
  // of 18.
  it.each([
    ['11010519900101771x', true],
    ['110105199002301234', true], // the day is not compared with the month
    ['110105179901011234', false], // year 1799
    ['010105199001011234', false],
    ['11010519901301123X', false], // month 13
    ['1101051990010112', false],
  ])('%s → %s', (no, ok) => expect(isIdCardNo(no)).toBe(ok));
});

describe('mobile pattern', () => {
  // `isMobile` does no trimming of its own, so the leading space in the last row is refused.
  it.each([
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    [' 13912345678', false],
  ])('%s → %s', (m, ok) => expect(isMobile(m)).toBe(ok));
});

describe('gender and age from the number', () => {
  // The 17th character decides: `...1207` has 0 there, which is even, and `...1277` has 7, which
  // is odd.
  it.each([
    ['110105199001011207', '女'],
    ['110105199001011277', '男'],
    ['bad', ''],
  ])('%s gives %s', (no, g) => expect(genderFromIdCard(no)).toBe(g));

  const today = new Date(2027, 0, 1);
  // For 2009-01-01 the year difference is 18 and the birthday counts as reached on the day itself;
  // for 2009-01-02 one year is taken off, leaving 17. `Date` rolls 1990-02-30 over to 2 March, the
  // parts no longer agree, and the age becomes null.
  it.each([
    ['110105200901011234', true], // 18 today
    ['110105200901021234', false], // 18 tomorrow
    ['110105199002301234', false], // no such day: a minor
  ])('%s adult on 2027-01-01: %s', (no, adult) => expect(isAdultById(no, today)).toBe(adult));

  it('counts whole years', () => expect(ageFromIdCard('110105201701011234', today)).toBe(10));
});

describe('guardian kinds', () => {
  // Kinds are compared as text, so the number 1 finds the kind stored as "1". 4 is absent from
  // `GUARDIAN_KINDS` and falls back to an empty label.
  it.each([
    [1, '父亲'],
    ['2', '母亲'],
    ['9', '其他'],
    ['4', ''],
    [null, ''],
  ])('%s reads %s', (v, label) => expect(guardianLabel(v)).toBe(label));
});

describe('completeness and waivers', () => {
  // The number is checked before the photos, so the first row fails despite its front photo. The
  // last row passes on the back photo alone.
  it.each([
    [{ IdCardNo: '' , IdCardImageUri: 'a' }, false, false],
    [{ IdCardNo: 'x' }, false, false],
    [{ IdCardNo: 'x' }, true, true],
    [{ IdCardNo: 'x', IdCardBackImage: 'b' }, false, true],
  ])('%o (id photos waived %s) complete: %s', (g, waived, ok) => expect(isGuestComplete(g, waived)).toBe(ok));

  // A null entry is skipped instead of throwing, and a reply that is no list waives nothing, so
  // photos stay required.
  it('reads only the two exact names', () => {
    expect(readWaivers([{ name: 'NoToUploadCustomerIdno' }, { name: 'other' }, null])).toEqual({ idPhotos: true, facePhoto: false });
    expect(readWaivers('junk')).toEqual({ idPhotos: false, facePhoto: false });
  });
});

describe('completeness and waivers, as the assisted order page lists its guests', () => {
  // The overrides are spread last, so a case can blank the number that is otherwise filled in.
  const guest = (o: Partial<OrderCustomer>): OrderCustomer => ({ Id: '1', Name: '张凡', Mobile: '13800138001', IdCardNo: '410105199001011234', ...o });
  const noWaiver = readWaivers([]);
  const idWaived = readWaivers([{ name: 'NoToUploadCustomerIdno' }]);

  it('reads the waivers from the names and ignores a malformed reply', () => {
    expect(readWaivers([{ name: 'NoToUploadCustomerIdno' }, { name: 'NoToUploadCustomerPhoto' }])).toEqual({ idPhotos: true, facePhoto: true });
    // A lone object is not unwrapped: the right name outside an array grants no waiver.
    expect(readWaivers({ name: 'NoToUploadCustomerPhoto' })).toEqual({ idPhotos: false, facePhoto: false });
    expect(readWaivers([null, 3])).toEqual({ idPhotos: false, facePhoto: false });
  });

  it.each<[string, Partial<OrderCustomer>, boolean, boolean]>([
    ['number and card photo', { IdCardImageUri: '/f.jpg' }, false, true],
    ['number and back photo only', { IdCardBackImage: '/b.jpg' }, false, true],
    ['number without photos', {}, false, false],
    ['number without photos when photos are waived', {}, true, true],
    ['no number even with photos waived', { IdCardNo: '' }, true, false],
  ])('%s: complete is %s/%s', (_n, fields, waived, expected) => {
    expect(isGuestComplete(guest(fields), (waived ? idWaived : noWaiver).idPhotos)).toBe(expected);
  });
});

describe('card reading', () => {
  it('fills the guest and empties the guardian for an adult', () => {
    const g = { ...blankCustomer('1'), Custodian: '张三', CustodianType: '1' };
    // The adult mark comes from the reading, not from the number's birth date. Being true, it
    // empties the guardian fields on `g` itself.
    const adult = applyFrontReading(g, { name: '王五', idCard: '110105199001011277', isAdult: true, gender: '男', nation: '汉' });
    expect(adult).toBe(true);
    expect(g).toMatchObject({ Name: '王五', IdCardNo: '110105199001011277', Gender: '男', Custodian: '', CustodianType: '' });
  });

  it('keeps the guardian fields for a minor', () => {
    const g = { ...blankCustomer('1'), Custodian: '张三' };
    expect(applyFrontReading(g, { name: '小明', idCard: '110105201701011234', isAdult: false })).toBe(false);
    expect(g.Custodian).toBe('张三');
  });
});

describe('masking', () => {
  // Whitespace goes before counting, so the spaced mobile masks like the plain one. Seven
  // characters equal the 3 + 4 left visible, so nothing is hidden; an 18-character number hides 18
  // - 4 - 4 = 10.
  it.each([
    [maskMobile('13912345678'), '139****5678'],
    [maskMobile('1391234'), '1391234'],
    [maskMobile('139 1234 5678'), '139****5678'],
    [maskIdCard('110105199001011277'), '1101**********1277'],
    [maskMobile(''), ''],
    [maskMobile(null), null],
  ])('%s', (got, want) => expect(got).toBe(want));
});

describe('genderText', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    ['男', '男'],
    ['女', '女'],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (value, text) => {
    expect(genderText(value)).toBe(text);
  });
});
