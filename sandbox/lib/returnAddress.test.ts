/*
 * Checks sameOriginReturn against one fixed origin with two tables: addresses that must come back
 * as a path with its query and fragment, and addresses that must come back as an empty text.
 */
import { describe, expect, it } from 'vitest';
import { sameOriginReturn } from './returnAddress.ts';

/**
 * The refused table holds variants of this value that differ only in port (5174) or scheme
 * (https), so change them together.
 */
const ORIGIN = 'http://127.0.0.1:5173';

describe('sameOriginReturn', () => {
  it.each([
    ['/sim/maker/upgrade', '/sim/maker/upgrade'],
    ['/#/pages/order/payResult?orderId=1', '/#/pages/order/payResult?orderId=1'],
    ['/sim/maker/upgrade?x=1#top', '/sim/maker/upgrade?x=1#top'],
    ['sim/maker/upgrade', '/sim/maker/upgrade'],
    [`${ORIGIN}/sim/maker/upgrade`, '/sim/maker/upgrade'],
  ])('follows the same-site address %j', (address, path) => {
    expect(sameOriginReturn(address, ORIGIN)).toBe(path);
  });

  it.each([
    '//evil.example/',
    '/\\evil.example/',
    '\\\\evil.example/',
    '/\t/evil.example/',
    '/\n/evil.example/',
    '\t//evil.example/',
    '/\r\n/evil.example/',
    '/.//evil.example/',
    'https://evil.example/',
    'http://127.0.0.1:5174/',
    'https://127.0.0.1:5173/',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,hi',
    '',
  ])('refuses %j', (address) => {
    expect(sameOriginReturn(address, ORIGIN)).toBe('');
  });
});
