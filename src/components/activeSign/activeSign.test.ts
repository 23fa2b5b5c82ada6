import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ActiveSign from './activeSign.vue';
import { toggleChoice } from './activeSign';

const chips = [
  { label: '全部', value: '' },
  { label: 'A', value: 'a' },
  { label: 'B', value: 'b' },
];

describe('activeSign', () => {
  it.each([
    { chosen: [], tap: '', result: ['', 'a', 'b'] },
    { chosen: ['', 'a', 'b'], tap: '', result: [] },
    { chosen: ['a'], tap: '', result: ['', 'a', 'b'] },
    { chosen: [], tap: 'a', result: ['a'] },
    { chosen: ['b', 'a'], tap: 'a', result: ['b'] },
    { chosen: ['b'], tap: 'a', result: ['b', 'a'] },
  ])('$chosen, tap "$tap" → $result', ({ chosen, tap, result }) => {
    expect(toggleChoice(chosen, tap, chips)).toEqual(result);
  });

  it('keeps the choice for its page in stateData, starting from a copy of selectedList', async () => {
    const selectedList = ['b'];
    const w = mount(ActiveSign, { props: { dataList: chips, selectedList, colNum: 4 } });
    const state = (w.vm as unknown as { stateData: { result: string[] } }).stateData;
    const cells = w.findAll('[data-testid=sign-chip]');
    expect(cells.map((c) => c.text())).toEqual(['全部', 'A', 'B']);
    expect(cells[2].classes()).toContain('is-chosen');

    await cells[0].trigger('click');
    expect(state.result).toEqual(['', 'a', 'b']);
    await cells[0].trigger('click');
    expect(state.result).toEqual([]);
    await cells[1].trigger('click');
    expect(state.result).toEqual(['a']);
    expect(selectedList).toEqual(['b']);
  });

  it('draws its two default chips', () => {
    expect(mount(ActiveSign).findAll('[data-testid=sign-chip]').map((c) => c.text())).toEqual(['1', '2']);
  });
});
