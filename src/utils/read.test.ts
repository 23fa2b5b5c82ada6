/*
 * Runs one table of values through asText, asNumber and isRecord side by side, then checks what
 * the record and list readers give for the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { asList, asNumber, asRecord, asRecords, asText, isRecord } from './read';

describe('readers', () => {
  it.each([
    ['a text', 'a b', 'a b', 0, false],
    ['a numeric text', ' 12.5 ', ' 12.5 ', 12.5, false],
    ['a number', 42, '42', 42, false],
    ['NaN', NaN, '', 0, false],
    ['a blank text', '  ', '  ', 0, false],
    ['a word', 'abc', 'abc', 0, false],
    ['true', true, '', 0, false],
    ['null', null, '', 0, false],
    ['missing', undefined, '', 0, false],
    ['a record', { a: 1 }, '', 0, true],
    ['a list', [1], '', 0, false],
  ])('%s', (_what, value, text, number, record) => {
    expect([asText(value), asNumber(value), isRecord(value)]).toEqual([text, number, record]);
  });

  it('asNumber can read what gives no number as NaN', () => {
    // The whole text must be a number, so "7元" gives NaN rather than 7; toEqual treats NaN as
    // equal to NaN.
    expect([asNumber(' 7 ', NaN), asNumber('', NaN), asNumber('7元', NaN), asNumber(Infinity, NaN)]).toEqual([7, NaN, NaN, NaN]);
  });

  it('asRecord and asList answer empty for a value of the wrong kind', () => {
    expect([asRecord([1]), asRecord('x'), asList({ length: 1 }), asList('ab')]).toEqual([{}, {}, [], []]);
    const list = [1];
    // toBe asks for the same array, not a copy.
    expect(asList(list)).toBe(list);
  });

  it('asRecords keeps only the entries of a list that are records', () => {
    // The entry [2] is dropped because a list is no record, and a lone record is not wrapped into
    // a list.
    expect([asRecords([{ a: 1 }, null, 'x', [2], { b: 2 }]), asRecords({ a: 1 }), asRecords(undefined)]).toEqual([[{ a: 1 }, { b: 2 }], [], []]);
  });
});
