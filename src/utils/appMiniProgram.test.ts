/*
 * Covers the base-62 id codec and the reading of what a mini program hands back. The codec is
 * checked in each direction and as a round trip; the result parser is checked for its value and
 * for whether it logged a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const logger = vi.hoisted(() => vi.fn());
vi.mock('@/host/log', () => ({ logger }));

import { RELAY_MINI_PROGRAM_ID } from '@/config';
import { decodeBase62Id, encodeBase62Id, parseMiniProgramResult, relayMiniProgramId } from './appMiniProgram';

describe('base-62 id codec', () => {
  // Leading zeros are dropped before dividing: '000123' becomes 123 = 1 * 62 + 61, hence '1z'.
  it.each([
    ['1234567890123456789', '1TCKi1nFuNh'],
    ['62', '10'],
    ['61', 'z'],
    ['0', '0'],
    ['000', '0'],
    ['', '0'],
    ['000123', '1z'],
  ])('encodes %j as %j', (id, text) => {
    expect(encodeBase62Id(id)).toBe(text);
  });

  it('takes a number id as its text', () => {
    expect(encodeBase62Id(3843)).toBe('zz');
  });

  // Edges of the 19-digit range, where a double would already round.
  it.each(['1000000000000000000', '0000000000000000001', '9999999999999999999', '9223372036854775807', '1234567890123456789'])(
    'round-trips %s',
    (id) => {
      const text = encodeBase62Id(id);
      expect(text).toMatch(/^[0-9A-Za-z]+$/);
      // Encoding loses leading zeros, so the expected id drops them too, keeping at least one
      // digit: '0000000000000000001' returns as '1'.
      expect(decodeBase62Id(text)).toBe(id.replace(/^0+(?=\d)/, ''));
    },
  );

  // Digits alone do not make a text decimal: '12345' is read in base 62 and gives 15264777, while
  // exactly 19 digits come back unchanged.
  it.each([
    ['1TCKi1nFuNh', '1234567890123456789'],
    ['zz', '3843'],
    ['12345', '15264777'],
    ['000', '0'],
    ['1234567890123456789', '1234567890123456789'],
    ['ab-c', 'ab-c'],
    ['中文', '中文'],
    ['', ''],
  ])('decodes %j as %j', (text, id) => {
    expect(decodeBase62Id(text)).toBe(id);
  });

  it('reads a decimal text of another length as base 62', () => {
    expect(decodeBase62Id('10')).toBe('62');
    expect(decodeBase62Id('12345678901234567890')).not.toBe('12345678901234567890');
  });
});

describe('parseMiniProgramResult', () => {
  beforeEach(() => logger.mockReset());

  // '42' is valid JSON but no object, so it gives null without a log entry; logging is for text
  // that fails to parse.
  it.each([
    ['extraData record', { extraData: { userToken: 't1' } }, { userToken: 't1' }],
    ['extraData JSON text', { extraData: '{"userToken":"t2"}' }, { userToken: 't2' }],
    ['extMsg JSON', { extMsg: '{"userToken":"t3"}' }, { userToken: 't3' }],
    ['extMsg encoded twice', { extMsg: JSON.stringify(JSON.stringify({ userToken: 't4' })) }, { userToken: 't4' }],
    ['empty extraData falls to extMsg', { extraData: '', extMsg: '{"userToken":"t5"}' }, { userToken: 't5' }],
    ['a list', { extraData: [1, 2] }, [1, 2]],
    ['neither key', { errMsg: 'ok' }, null],
    ['extMsg a number', { extMsg: '42' }, null],
    ['nothing at all', undefined, null],
    ['a text', 'extraData', null],
  ])('%s', (_name, ret, expected) => {
    expect(parseMiniProgramResult(ret)).toEqual(expected);
    expect(logger).not.toHaveBeenCalled();
  });

  it('logs and gives null for an extMsg that is not JSON', () => {
    expect(parseMiniProgramResult({ extMsg: '{userToken:' })).toBeNull();
    // The position is matched by pattern, so the test survives the logging call moving to another
    // line.
    expect(logger).toHaveBeenCalledWith('error', expect.stringMatching(/^at utils\/appMiniProgram\.ts:\d+$/), '解析小程序返回参数失败', expect.anything());
  });

  // '"hello"' parses once to the text hello, and only the second parse fails; 'not json' fails on
  // its single parse. Either way there is one log entry.
  it.each([
    ['an extraData text', { extraData: 'not json' }],
    ['an extMsg holding a plain text', { extMsg: '"hello"' }],
  ])('gives null for %s that does not read as JSON a second time, after logging it', (_name, ret) => {
    expect(parseMiniProgramResult(ret)).toBeNull();
    expect(logger).toHaveBeenCalledTimes(1);
  });
});

it('names the configured relay mini program', () => {
  expect(relayMiniProgramId).toBe(RELAY_MINI_PROGRAM_ID);
});
