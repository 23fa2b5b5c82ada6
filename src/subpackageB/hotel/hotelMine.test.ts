/*
 * Checks which open orders become cards and where each order shortcut leads. A new Pinia is
 * activated before every case because `openShortcut` writes its filter into the user store and
 * then navigates, and both effects are asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/stores/user';
import * as pages from '@/host/pages';
import { fakePages } from '@/host/testing';

vi.mock('@/host/pages', { spy: true });

import { HOTEL_SHORTCUTS, openOrderCards, openShortcut } from './hotelMine';

beforeEach(() => {
  setActivePinia(createPinia());
  fakePages(['subpackageB/hotel/mine']);
});

describe('open-order cards', () => {
  it('keep the first two open orders in reply order', () => {
    // Ids are row positions: row 0 is not open, rows 1 and 2 fill the two cards, row 3 is cut off.
    const rows = ['checkedOut', 'reserved', 'pendingCheckIn', 'reserved'].map((status, i) => ({ id: String(i), status }));
    expect(openOrderCards(rows).map((o) => o.id)).toEqual(['1', '2']);
    expect(openOrderCards([{ id: '9', status: 'pendingCheckIn' }])).toHaveLength(1);
    expect(openOrderCards([])).toEqual([]);
  });
});

describe('order shortcuts', () => {
  it.each([
    ['全部订单', null, 0],
    ['待付款', 'reserved', 1],
    ['离店', 'checkedOut', 3],
    ['已取消', 'cancelled', 4],
  ])('"%s" sets the filter %j and opens the list on tab %i', (title, statusA, ordertype) => {
    const user = useUserStore();
    // An old filter is planted so the `null` case proves it gets overwritten.
    user.statusA = 'something else';
    openShortcut(HOTEL_SHORTCUTS.find((s) => s.title === title)!);
    expect(user.statusA).toBe(statusA);
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: `/subpackageB/hotel/order?ordertype=${ordertype}&shopType=true&isHotel=true` });
  });
});
