/*
 * Follows query values from the address builder to the page's readers and holds them to one rule:
 * encoded once on sending, decoded once on reading. The first suite sends awkward texts the whole
 * way, both directly and through the location hash. The others pin the exact address text and what
 * the readers answer for broken, empty and missing values.
 */
import { describe, expect, it } from 'vitest';
import { addressToHash, hashToAddress, parseAddress } from '@/host/address';
import { asIs, decodeOnce, hasQueryKey, pageUrl, queryRaw, queryString, queryText, readQueryKeys } from './pageUrl';

// What the page host hands the opened page, straight away and after a reload (the address goes
// through the location hash and back).
const opened = (url: string) => parseAddress(url).query;
/**
 * The hash trip must hand back the same raw query as the first opening; one more encoding or
 * decoding on the way would change values that contain a percent sign.
 */
const reloaded = (url: string) => parseAddress(hashToAddress(addressToHash(parseAddress(url).fullPath)!)!).query;

describe('a value travels whole from pageUrl to queryText', () => {
  it.each([
    ['JSON', JSON.stringify({ startDate: '2026-08-01', KeyWord: '西湖 & 湖滨', n: 2 })],
    ['Chinese text', '短租房'],
    ['an "&" and an "="', 'A&B=C 小院'],
    ['a lone "%"', '100% 好评'],
    ['what reads as an escape', 'x %41'],
    ['"+"', 'a+b'],
    ['blanks and ":"', ' 2026-08-01 14:00:05 '],
    ['"#" and "?"', '西湖区#1?x'],
    ['an empty text', ''],
  ])('%s', (_name, value) => {
    // Take "x %41": it goes out as x%20%2541 and one decode restores it, whereas a second would
    // give "x A". The order id is larger than a JavaScript number can hold exactly, so it has to
    // stay text.
    const url = pageUrl('pages/order/orderDetail', { orderid: '1860000000000000101', orderType: value });
    for (const query of [opened(url), reloaded(url)]) {
      expect(queryText(query, 'orderType')).toBe(value);
      expect(queryText(query, 'orderid')).toBe('1860000000000000101');
    }
  });
});

describe('pageUrl', () => {
  it.each([
    ['no query', undefined, '/pages/home/home'],
    ['only left-out values', { a: undefined, b: null }, '/pages/home/home'],
    ['numbers, booleans and an empty text, in order', { ordertype: 0, shopType: true, edit: '' }, '/pages/home/home?ordertype=0&shopType=true&edit='],
    ['a value marked to go as it stands', { id: '12', timeSlot: asIs('{"a":"b c"}') }, '/pages/home/home?id=12&timeSlot={"a":"b c"}'],
  ])('%s', (_name, query, url) => {
    expect(pageUrl('pages/home/home', query)).toBe(url);
  });

  it('builds the query part alone the same way', () => {
    expect(queryString({ s: '1TCKi1nFuNh', x: 'a&b' })).toBe('s=1TCKi1nFuNh&x=a%26b');
  });
});

describe('the readers', () => {
  // Raw values, as a page receives them. The cut-off escape in `broken` makes decodeURIComponent
  // throw, and decodeOnce then returns its input.
  const query = { a: '%E7%9F%AD', broken: '%E0%A4%A', plus: 'a+b', empty: '' };

  it.each([
    ['a decoded value', 'a', '短', '%E7%9F%AD', true],
    ['broken escapes, kept as they came', 'broken', '%E0%A4%A', '%E0%A4%A', true],
    ['"+" is no blank', 'plus', 'a+b', 'a+b', true],
    ['an empty value', 'empty', '', '', true],
    ['a key the address lacks', 'none', '', '', false],
  ])('%s', (_name, key, text, raw, named) => {
    expect([queryText(query, key), queryRaw(query, key), hasQueryKey(query, key)]).toEqual([text, raw, named]);
  });

  it('readQueryKeys leaves a missing key undefined and decodes the rest once', () => {
    expect(readQueryKeys(query, ['a', 'empty', 'none'])).toEqual({ a: '短', empty: '' });
  });

  it('decodes once, never twice', () => {
    expect(decodeOnce('%2541')).toBe('%41');
  });
});
