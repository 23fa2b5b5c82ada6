/*
 * Mounts GuestDialogs on the state from useGuestDialogs and works it through its buttons. Putting
 * a guest in removing opens the confirmation; confirming runs the given remove and then refresh,
 * and null closes it again. The notice is separate: tell opens it and its button closes it. The
 * component and the test hold the same state object, so either side sees the other's changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const feedback = vi.hoisted(() => ({ showToast: vi.fn() }));
// Only showToast is replaced; the module's other exports stay real for whatever else imports them.
vi.mock('@/host/feedback', async (orig) => ({ ...(await orig<object>()), showToast: feedback.showToast }));

import GuestDialogs from './GuestDialogs.vue';
import { useGuestDialogs } from './guestDialogs';

type Guest = { Id: string };

function setup(remove: (g: Guest) => Promise<void>, refresh = vi.fn(async () => undefined)) {
  const dialogs = useGuestDialogs<Guest>('test', remove, refresh);
  const w = mount(GuestDialogs, { props: { dialogs } });
  // Picks the button by its text, so another one with the same role is not clicked by mistake. It
  // searches at each call, because the button is drawn only once the dialog is open.
  const confirm = () => w.findAll('[data-role=confirm]').find((b) => b.text() === '确定删除')!;
  return { dialogs, w, refresh, confirm };
}

describe('the delete confirmation of a guest list', () => {
  it('asks first, then removes once, refreshes, closes and says so', async () => {
    // Holding the resolver keeps the removal pending, so the second click lands while the first is
    // still running and must be ignored.
    let done!: () => void;
    const remove = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { dialogs, w, refresh, confirm } = setup(remove);
    dialogs.removing.value = { Id: 'g1' };
    await flushPromises();
    expect(w.text()).toContain('确定要删除吗？');
    await confirm().trigger('click');
    await confirm().trigger('click');
    done();
    await flushPromises();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith({ Id: 'g1' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(dialogs.removing.value).toBeNull();
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '删除成功！', icon: 'none' });
  });

  it('a refused removal keeps the dialog open and refreshes nothing', async () => {
    // The rejection skips the refresh and the reset of removing, so the guest can try again from
    // the same dialog.
    const { dialogs, refresh, confirm } = setup(() => Promise.reject(new Error('no')));
    dialogs.removing.value = { Id: 'g1' };
    await flushPromises();
    await confirm().trigger('click');
    await flushPromises();
    expect(dialogs.removing.value).toEqual({ Id: 'g1' });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('我再想想 closes it without removing', async () => {
    const remove = vi.fn(async () => undefined);
    const { dialogs, w } = setup(remove);
    dialogs.removing.value = { Id: 'g1' };
    await flushPromises();
    await w.find('[data-role=cancel]').trigger('click');
    expect(dialogs.removing.value).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });
});

it('the service notice shows its text until 知道了', async () => {
  const { dialogs, w } = setup(vi.fn(async () => undefined));
  dialogs.tell('该入住人已登记');
  await flushPromises();
  expect(w.text()).toContain('该入住人已登记');
  await w.findAll('button').find((b) => b.text() === '知道了')!.trigger('click');
  expect(dialogs.noticeOpen.value).toBe(false);
});
