/*
 * Checks which refund rule a house shows: the owner-run flag alone decides, so an empty platform
 * text never falls back to the house's rule.
 */
import { describe, expect, it } from 'vitest';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import { refundText } from './houseDetail';

describe('refund text', () => {
  it('an owner-run house shows the platform text, even when empty', () => {
    const house: HouseDetail = { HouseCheckGuide: { RefundSpec: '房源规则' } };
    expect(refundText(house, false, '平台规则')).toBe('房源规则');
    expect(refundText(house, true, '平台规则')).toBe('平台规则');
    expect(refundText(house, true, '')).toBe('');
  });
});
