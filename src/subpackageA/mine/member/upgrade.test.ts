import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getLoginInfo: vi.fn(), upgradeMemberH5: vi.fn() }));
vi.mock('@/utils/api', () => api);
const feedback = vi.hoisted(() => ({ showToast: vi.fn(async () => undefined), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/host/feedback', () => feedback);
const pages = vi.hoisted(() => {
  const stack = { now: [{ id: 1 }, { id: 2 }] };
  return { stack, navigateTo: vi.fn(async () => undefined), navigateBack: vi.fn(async () => undefined), getCurrentPages: () => stack.now };
});
vi.mock('@/host/pages', () => pages);

import { clearAppStorage, getStorage, setStorage } from '@/host/storage';
import { useUpgrade } from './upgrade';

beforeEach(() => {
  vi.clearAllMocks();
  pages.stack.now = [{ id: 1 }, { id: 2 }];
  clearAppStorage();
});

describe('platinum upgrade', () => {
  it('opens the pay web view with the encoded pay page and stores the return page', async () => {
    setStorage('userInfo', { Id: '182' });
    api.upgradeMemberH5.mockResolvedValue({ jump_url: '/sim/member-upgrade/t?a=1&b=2' });
    const u = useUpgrade();
    u.load();
    await u.upgrade();
    expect(api.upgradeMemberH5.mock.calls[0][0]).toMatchObject({ memberId: '182', amount: 99, price: 99, targetLevel: 2, orderSource: 'kvra', subject: '升级铂金会员' });
    expect(getStorage('payPage')).toBe('/subpackageA/mine/mine');
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: `/subpackageA/payWeb/simpleWebview?url=${encodeURIComponent('/sim/member-upgrade/t?a=1&b=2')}` });
  });

  it.each([
    [() => api.upgradeMemberH5.mockResolvedValue({}), '升级成功'],
    [() => api.upgradeMemberH5.mockRejectedValue('余额不足'), '支付失败'],
  ])('ends without a pay page in a toast %#', async (arrange, toast) => {
    arrange();
    await useUpgrade().upgrade();
    expect(feedback.hideLoading).toHaveBeenCalled();
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }));
    expect(pages.navigateTo).not.toHaveBeenCalled();
  });

  it('congratulates a platinum member once per page life and goes back 1500 ms later', async () => {
    api.getLoginInfo.mockResolvedValue({ id: '182', memberShipLevel: 2 });
    const timers: [() => void, number][] = [];
    const u = useUpgrade((fn, ms) => timers.push([fn, ms]));
    await u.show();
    await u.show();
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '恭喜，已升级为铂金会员！', icon: 'success' }));
    expect(timers.map((t) => t[1])).toEqual([1500]);
    timers[0][0]();
    expect(pages.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back a second page when the guest went back by hand during the toast', async () => {
    api.getLoginInfo.mockResolvedValue({ id: '182', memberShipLevel: 2 });
    const timers: (() => void)[] = [];
    await useUpgrade((fn) => timers.push(fn)).show();
    pages.stack.now = [{ id: 1 }];
    timers[0]();
    expect(pages.navigateBack).not.toHaveBeenCalled();
  });
});
