/*
 * Tests the personal centre's logic without mounting the page: which member record wins, what is
 * asked when signed in or out, and where an order shortcut leads. Dependencies are mocked, but
 * storage and the user store are used for real, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { clearAppStorage, setStorage } from '@/host/storage';
import { useUserStore } from '@/stores/user';
import { ORDER_SHORTCUTS } from '@/domain/member/personalCentre';
import { useMinePage, type MinePageDeps } from './mine';

let deps: { [K in keyof MinePageDeps]: ReturnType<typeof vi.fn<MinePageDeps[K]>> };

beforeEach(() => {
  // `useMinePage` takes the user store at once, so a Pinia has to be active before it is called.
  setActivePinia(createPinia());
  clearAppStorage();
  // The stored values, 张三 and 2 coupons, differ from the fetched 李四 and 5, so each result shows
  // which record was used.
  setStorage('userInfo', { Mobile: '13800138001', NickName: '张三', CouponCount: 2 });
  deps = { getLoginInfo: vi.fn(), signedIn: vi.fn(() => true), loadOrders: vi.fn(async () => undefined), go: vi.fn() };
});

describe('personal centre page', () => {
  // A null reply and a rejection take different paths in `show`, yet both must leave the stored
  // record in place.
  it.each([
    ['a fetched record replaces the stored one', async () => ({ Mobile: '13800138001', NickName: '李四', CouponCount: 5 }), '李四', 5],
    ['a reply that is no record keeps the stored one', async () => null, '张三', 2],
    ['a failed fetch keeps the stored one', () => Promise.reject('服务器异常，请稍后重试'), '张三', 2],
  ])('signed in: %s, and the open orders are asked again', async (_what, reply, name, coupons) => {
    deps.getLoginInfo.mockImplementation(reply);
    const page = useMinePage(deps);
    page.load({});
    page.show();
    // `show` returns nothing to await, so the pending reply is let through here before the results
    // are read.
    await flushPromises();
    expect([page.name.value, page.counts.value.coupons, deps.loadOrders.mock.calls.length]).toEqual([name, coupons, 1]);
  });

  it('signed out: asks nothing and shows the stored record, sharing the shop home while a shop scope is stored', () => {
    deps.signedIn.mockReturnValue(false);
    setStorage('shopId', 'shopId=42');
    const page = useMinePage(deps);
    page.load({ shopType: 'true' });
    page.show();
    // No flush is needed: signed out, `show` does all its work synchronously.
    expect([deps.getLoginInfo.mock.calls.length, deps.loadOrders.mock.calls.length]).toEqual([0, 0]);
    expect([page.name.value, page.shopMode.value, page.sharePath.value]).toEqual(['张三', 'true', '/subpackageA/shopIndex/index?shopId=42']);
  });

  it('an order shortcut sets the list filter and opens the order list on its tab', () => {
    const unpaid = ORDER_SHORTCUTS[1];
    // Neither `load` nor `show` runs first, as a shortcut does not depend on the member record.
    useMinePage(deps).openShortcut(unpaid);
    // The filter in the store and the `ordertype` in the address are set separately, so both are
    // checked.
    expect(useUserStore().statusA).toBe('1');
    expect(deps.go).toHaveBeenCalledWith('/pages/order/page/orderList?ordertype=1');
  });
});
