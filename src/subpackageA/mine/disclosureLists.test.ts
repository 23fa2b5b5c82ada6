/*
 * Mounts the two disclosure pages and checks that their cards follow the tables: same count, same
 * order, right badge and a working link. The host's device module is replaced, so a tapped link is
 * recorded instead of opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well; a plain const would not be initialised yet.
 */
const device = vi.hoisted(() => ({ openURL: vi.fn(async () => undefined) }));
vi.mock('@/host/device', () => device);

import CollectionList from './privacyCollectionList.vue';
import ShareList from './thirdPartyShareList.vue';
import { COLLECTION_LIST, SHARING_LIST } from './disclosureLists';

describe('disclosure lists', () => {
  it.each([
    ['collection', CollectionList, COLLECTION_LIST.map((r) => r.scene)],
    ['sharing', ShareList, SHARING_LIST.map((r) => r.name)],
  ])('every %s card is numbered by its position in the table', (_what, page, titles) => {
    const w = mount(page);
    const cards = w.findAll('[data-testid=card]');
    // Comparing whole arrays also fixes the number of cards: a missing or extra one fails here.
    expect(cards.map((c) => c.find('[data-testid=number]').text())).toEqual(titles.map((_t, i) => String(i + 1)));
    expect(cards.map((c) => c.text())).toEqual(titles.map((t) => expect.stringContaining(t)));
  });

  it('kits in use carry the in-use badge, the preconfigured ones the other; a link opens in the browser', async () => {
    const w = mount(ShareList);
    const badges = w.findAll('[data-testid=status]');
    expect(badges.map((b) => b.classes('disclosure__status--on'))).toEqual([true, true, true, false, false]);
    expect(badges.map((b) => b.text())).toEqual(['在用', '在用', '在用', '预配置', '预配置']);
    // Index 1 is the second link, so a page that opened the first record's address for every card
    // would fail.
    await w.findAll('[data-testid=link]')[1].trigger('click');
    expect(device.openURL).toHaveBeenCalledWith(SHARING_LIST[1].link);
  });
});
