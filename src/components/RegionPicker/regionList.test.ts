/*
 * Checks that a missing third column becomes an empty name, which the joined text leaves out.
 */
import { describe, expect, it } from 'vitest';
import { chosenRegion, regionText } from './regionList';

describe('chosen region', () => {
  it('shows a location without district as province-city', () => {
    expect(regionText(chosenRegion([{ text: '浙江省' }, { text: '杭州市' }]))).toBe('浙江省-杭州市');
  });
});
