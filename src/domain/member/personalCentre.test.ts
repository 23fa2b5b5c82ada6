/*
 * Checks the name line, counters, share path and shop mode of the personal centre. The share path
 * depends on the stored shopId, so storage is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAppStorage, removeStorage, setStorage } from '@/host/storage';
import { counters, nameLine, personalSharePath, shopModeOf } from './personalCentre';

beforeEach(() => clearAppStorage());

describe('personal centre view', () => {
  // A record without a Mobile gives null even when it has a NickName. A nickname equal to the
  // mobile is masked, while an empty one stays an empty line.
  it.each([
    [null, null],
    [{ NickName: '张三' }, null],
    [{ Mobile: '13800138001', NickName: '13800138001' }, '138****8001'],
    [{ Mobile: '13800138001', NickName: '' }, ''],
    [{ Mobile: '13800138001', NickName: '张三' }, '张三'],
  ])('name line of %j', (record, line) => expect(nameLine(record)).toBe(line));

  it('shows zero counters without a record', () => {
    expect(counters(null)).toEqual({ coupons: 0, collects: 0, history: 0 });
  });

  it('shares the shop home while a scope is stored, else the home page', () => {
    setStorage('shopId', 'shopId=42');
    expect(personalSharePath()).toBe('/subpackageA/shopIndex/index?shopId=42');
    setStorage('shopId', 'partnerId=7');
    expect(personalSharePath()).toBe('/subpackageA/shopIndex/index?partnerId=7');
    removeStorage('shopId');
    expect(personalSharePath()).toBe('/pages/home/home');
  });

  it('takes shop mode from a non-empty shopType only', () => {
    // The value passes through as text, so 'true' stays a string; empty and missing both become
    // false.
    expect([shopModeOf({ shopType: 'true' }), shopModeOf({ shopType: '' }), shopModeOf({})]).toEqual(['true', false, false]);
  });
});
