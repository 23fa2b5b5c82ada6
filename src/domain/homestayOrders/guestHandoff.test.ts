/*
 * Checks the two ways a registration tap can go: to the guest list page, with the order's guests
 * in its address and their face data in storage, or to the police relay, which opens no page. The
 * API module is replaced outright, while the host modules are spied on so that fakes can take
 * over. The cases start from a reset host, then compare stored keys and recorded page changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be created with
 * `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getGaAccessToken: vi.fn(), setGaToken: vi.fn(), createAlipayAppPay: vi.fn() }));
vi.mock('@/utils/api', () => api);
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });
vi.mock('@/host/wechat', { spy: true });

import { launchMiniProgram } from '@/host/wechat';
import { setDeviceOptions } from '@/host/device';
import { fakeFeedback, fakePages, resetHostForTests, storedKeys, type PagesRecord } from '@/host/testing';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { faceImageData, registrationHandoff } from './guestHandoff';

const stored = storedKeys();
let pages: PagesRecord;

beforeEach(() => {
  resetHostForTests();
  fakeFeedback();
  pages = fakePages(['subpackageA/mine/mine']);
  // The single relay launch asserted below counts correctly only if calls from earlier cases are
  // cleared here.
  vi.mocked(launchMiniProgram).mockReset().mockResolvedValue(undefined);
  api.getGaAccessToken.mockReset().mockResolvedValue({ accessToken: '' });
});

const police = { phone: undefined, defer: false, addCoTenant: false };

describe('the guest list road', () => {
  it('lists every guest with its face photo, in order', () => {
    const o: HomestayOrder = { OrderId: '1', Customers: [{ MemberId: '5', FaceImage: '' }, { MemberId: '6', FaceImage: 'http://x/f.png' }, { MemberId: '7' }] };
    // A missing photo reads the same as an empty one: guests 5 and 7 both get `isimg` false.
    expect(JSON.parse(faceImageData(o))).toEqual([
      { MemberId: '5', img: '', isimg: false },
      { MemberId: '6', img: 'http://x/f.png', isimg: true },
      { MemberId: '7', img: '', isimg: false },
    ]);
  });

  it.each<[string, Partial<HomestayOrder>, string, string]>([
    ['an order without guests hands over empty ids and face data', {}, '/subpackageA/other/tenantlst?orderid=1&memberId=9&selectedidarr=&FaceImageData=', ''],
    ['a guest list that is not a list counts as none', { Customers: 'x' as never }, '/subpackageA/other/tenantlst?orderid=1&memberId=9&selectedidarr=&FaceImageData=', ''],
    [
      'the ids and the JSON travel encoded',
      { Customers: [{ MemberId: 'a', FaceImage: 'f&1' }, { MemberId: 'b' }] },
      '/subpackageA/other/tenantlst?orderid=1&memberId=9&selectedidarr=a%2Cb&FaceImageData=' + encodeURIComponent('[{"MemberId":"a","img":"f&1","isimg":true},{"MemberId":"b","img":"","isimg":false}]'),
      '[{"MemberId":"a","img":"f&1","isimg":true},{"MemberId":"b","img":"","isimg":false}]',
    ],
  ])('%s', async (_n, fields, url, faces) => {
    await registrationHandoff({ OrderId: '1', ...fields }, { orderId: '1', memberId: '9', police });
    // Storage takes the raw JSON; the address carries the same text percent-encoded.
    expect([stored.get('orderType'), stored.get('FaceImageData')]).toEqual(['短租房', faces]);
    expect(pages.changes).toEqual([{ op: 'navigateTo', url }]);
  });

  it('an order registered with the police goes to the relay instead, and opens no page', async () => {
    setDeviceOptions({ installedApps: ['wechat'] });
    await registrationHandoff({ OrderId: '1', NeedJumpToGA: true }, { orderId: '1', memberId: '9', police });
    expect(pages.changes).toEqual([]);
    expect(launchMiniProgram).toHaveBeenCalledTimes(1);
    // `NeedJumpToGA` is tested before any key is written, so this road leaves no face data behind.
    expect(stored.has('FaceImageData')).toBe(false);
  });
});
