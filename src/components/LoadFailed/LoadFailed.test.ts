/*
 * Mounts the failure notice and checks that a tap on its button emits retry, except while busy is
 * set.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadFailed from './LoadFailed.vue';

describe('LoadFailed', () => {
  it('says the load failed and asks again on a tap, but not while a retry runs', async () => {
    const w = mount(LoadFailed);
    expect(w.text()).toContain('加载失败，请重试');
    await w.get('[data-testid="load-retry"]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
    await w.setProps({ busy: true });
    await w.get('[data-testid="load-retry"]').trigger('click');
    // The count stays at the one event from before busy was set, so the second tap emitted
    // nothing.
    expect(w.emitted('retry')).toHaveLength(1);
  });
});
