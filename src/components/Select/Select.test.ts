/*
 * Checks which text the select shows for a value, and that a tap is just reported as click while
 * the value stays with the parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Select from './Select.vue';

/**
 * The first id is text because it exceeds Number.MAX_SAFE_INTEGER and would lose digits as a
 * number. The second is numeric, so the value '2' matches only if ids are compared across types.
 */
const list = [
  { Id: '1850000000000000001', Name: '整套' },
  { Id: 2, Name: '单间' },
];

describe('Select', () => {
  it.each([
    ['the label of the matching item', '1850000000000000001', list, '整套', false],
    ['a text value matching a numeric id', '2', list, '单间', false],
    ['the value itself when no item matches', 9, list, '9', false],
    ['the value itself for an empty list', 'x', [], 'x', false],
    ['the placeholder when empty', '', list, '请选择', true],
  ])('shows %s', (_label, modelValue, items, shown, grey) => {
    const w = mount(Select, { props: { modelValue, list: items, placeholder: '请选择' } });
    expect(w.find('.kv-select__text').text()).toBe(shown);
    expect(w.find('.kv-select__text--placeholder').exists()).toBe(grey);
  });

  it('sends click on a tap and never changes the value itself', async () => {
    const w = mount(Select, { props: { modelValue: '', placeholder: '请选择' } });
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });
});
