/*
 * Parses stored shop scopes and builds the share path from each result, so both directions are
 * checked on one row.
 */
import { describe, expect, it } from 'vitest';
import { parseShopScope, shopSharePath } from './shopScope';

describe('shop scope', () => {
  it.each([
    ['shopId=42', '42', true, '/subpackageA/shopIndex/index?shopId=42'],
    ['partnerId=7', '7', false, '/subpackageA/shopIndex/index?partnerId=7'],
    ['shopId42', '42', false, '/subpackageA/shopIndex/index?partnerId=42'],
    ['partnerId7', '7', false, '/subpackageA/shopIndex/index?partnerId=7'],
    ['', '', false, '/subpackageA/shopIndex/index?partnerId='],
  ])('%j', (raw, id, isStore, path) => {
    // "shopId42" has no "=", so its id is what follows the first "d", and it counts as partner
    // mode despite its prefix.
    const scope = parseShopScope(raw);
    expect([scope.id, scope.isStore, shopSharePath(scope)]).toEqual([id, isStore, path]);
  });

  it('reads anything but a text as no scope', () => {
    expect(parseShopScope({ x: 1 })).toEqual({ raw: '', id: '', isStore: false });
  });
});
