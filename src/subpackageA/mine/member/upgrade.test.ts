/*
 * Exercises the upgrade page's logic from payment to congratulation, with the two requests mocked
 * and the host's feedback and pages faked. The payment tests look at what is sent, stored and
 * opened; the `show` tests pass their own `later`, so the 1500 ms delay is run by hand instead of
 * waited for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, showToast } from '@/host/feedback';
import { navigateBack, navigateTo } from '@/host/pages';
import { fakeFeedback, fakePages, type PagesRecord } from '@/host/testing';
import { clearAppStorage, getStorage, setStorage } from '@/host/storage';
import { upgradeDeps, useUpgrade, type UpgradeDeps } from './upgrade';

// With `spy: true` the module keeps its real functions and only records their calls, so the fakes
// installed in `beforeEach` still work underneath.
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

let api: { getLoginInfo: ReturnType<typeof vi.fn<UpgradeDeps['getLoginInfo']>>; upgradeMemberH5: ReturnType<typeof vi.fn<UpgradeDeps['upgradeMemberH5']>> };
let pages: PagesRecord;
/**
 * Reads `api` when called, so each test gets the mocks that `beforeEach` has just made.
 */
const upgrade = (later: UpgradeDeps['later'] = upgradeDeps.later) => useUpgrade({ ...api, later });

beforeEach(() => {
  fakeFeedback();
  // The upgrade page lies on top of the personal centre, which gives the going-back tests a page
  // to return to.
  pages = fakePages(['subpackageA/mine/mine', 'subpackageA/mine/member/upgrade']);
  api = { getLoginInfo: vi.fn(), upgradeMemberH5: vi.fn() };
  clearAppStorage();
});

describe('platinum upgrade', () => {
  it('opens the pay web view with the encoded pay page and stores the return page', async () => {
    setStorage('userInfo', { Id: '182' });
    api.upgradeMemberH5.mockResolvedValue({ jump_url: '/sim/member-upgrade/t?a=1&b=2' });
    const u = upgrade();
    // `load` takes the member id from the stored record, so the record must be stored before it
    // and `upgrade` called after it.
    u.load();
    await u.upgrade();
    expect(api.upgradeMemberH5.mock.calls[0][0]).toMatchObject({ memberId: '182', amount: 99, price: 99, targetLevel: 2, orderSource: 'kvra', subject: '升级铂金会员' });
    expect(getStorage('payPage')).toBe('/subpackageA/mine/mine');
    // The pay address has its own `?` and `&`; unencoded, its `b=2` would be read as a parameter
    // of the web view page.
    expect(navigateTo).toHaveBeenCalledWith({ url: `/subpackageA/payWeb/simpleWebview?url=${encodeURIComponent('/sim/member-upgrade/t?a=1&b=2')}` });
  });

  // The arranging step is a function because the table is built before `beforeEach` has assigned
  // `api`.
  it.each([
    [() => api.upgradeMemberH5.mockResolvedValue({}), '升级成功'],
    [() => api.upgradeMemberH5.mockRejectedValue('余额不足'), '支付失败'],
  ])('ends without a pay page in a toast %#', async (arrange, toast) => {
    arrange();
    await upgrade().upgrade();
    expect(hideLoading).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('congratulates a platinum member once per page life and goes back 1500 ms later', async () => {
    api.getLoginInfo.mockResolvedValue({ Id: '182', MemberShipLevel: 2 });
    const timers: [() => void, number][] = [];
    const u = upgrade((fn, ms) => timers.push([fn, ms]));
    await u.show();
    await u.show();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '恭喜，已升级为铂金会员！', icon: 'success' }));
    // One entry for two shows: the second neither repeats the toast nor schedules another return.
    expect(timers.map((t) => t[1])).toEqual([1500]);
    timers[0][0]();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back a second page when the guest went back by hand during the toast', async () => {
    api.getLoginInfo.mockResolvedValue({ Id: '182', MemberShipLevel: 2 });
    const timers: (() => void)[] = [];
    await upgrade((fn) => timers.push(fn)).show();
    // Stands for the guest leaving by hand: the upgrade page is gone from the stack before the
    // timer fires.
    pages.stack.pop();
    timers[0]();
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
