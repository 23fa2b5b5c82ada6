/*
 * Tests the hotel detail page and the licence page through their composables, with the API calls
 * replaced by stubs passed in as dependencies. Each case awaits load and then reads the page's
 * refs, comparing them together with the arguments the stubs received.
 */
import { describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/host/storage';
import type { HotelPolicyReply } from '@/utils/api/hotelTypes';
import { hotelDetailDeps, useHotelDetail } from './hotelDetail';
import { licenceDeps, useLicences } from './license';

/**
 * Spreads the real dependencies and replaces the two requests, so a case varies just the policy
 * reply. The deps are returned too, for checking what was asked.
 */
function detailWith(policy: HotelPolicyReply | null) {
  const deps = {
    ...hotelDetailDeps,
    getHotelDetail: vi.fn(async () => ({ id: 'h2', name: '云栖酒店', storeSignImage: 'a.jpg, b.jpg', starRating: 'fourStars' })),
    getHotelPolicy: vi.fn(async () => policy),
  };
  return { deps, page: useHotelDetail(deps) };
}

describe('hotel detail', () => {
  it.each([
    ['the hotel its address names', { hotelId: 'h2' }, 'h2'],
    ['the hotel of hotel mode, when the address names none', {}, 'h1'],
  ])('loads %s', async (_, query, asked) => {
    // Stored for both rows, so the first also proves that an id in the address wins over the
    // stored one.
    setStorage('jiudianId', 'h1');
    const { deps, page } = detailWith(null);
    const settled = vi.fn();
    await page.load(query, settled);
    expect([deps.getHotelDetail.mock.lastCall, deps.getHotelPolicy.mock.lastCall]).toEqual([[{ hotelId: asked }], [{ hotelId: asked }]]);
    // The sign images arrive as one comma-separated string and lose the blank after the comma, and
    // "fourStars" becomes 4. The settled callback runs twice in one load.
    expect([page.pictures.value, page.stars.value, settled.mock.calls.length]).toEqual([['a.jpg', 'b.jpg'], 4, 2]);
  });

  it.each<[string, HotelPolicyReply | null, string, string]>([
    ['a hotel without rules shows the defaults', null, '14:00', '所有房型不加床、不提供婴儿床'],
    ['the rules a hotel set stand over the defaults', { hotelPolicy: { checkInTime: '15:00' }, policyBedType: [{ isExtraBed: true, isBabybed: true }] }, '15:00', '所有房型可加床、提供婴儿床'],
  ])('%s', async (_, policy, checkIn, beds) => {
    const { page } = detailWith(policy);
    await page.load({ hotelId: 'h2' });
    // The second row sets no check-out time, so seeing the default "-16:00" there proves that
    // rules are merged field by field. Index 1 of children is the bed line.
    expect([page.rules.value.checkInTime, page.rules.value.checkOutTime, page.children.value[1]]).toEqual([checkIn, '-16:00', beds]);
  });
});

describe('licences', () => {
  it('shows the business licences of the owner the address names; a record that cannot be had leaves the card as it was', async () => {
    const getUserEntryDetail = vi.fn(async () => ({ userEntryImages: [{ imageType: 'idCard', imageUrl: 'i' }, { imageType: 'businessLicense', imageUrl: 'l' }] }));
    const page = useLicences({ ...licenceDeps, getUserEntryDetail });
    await page.load({ userId: 'u1' });
    expect([getUserEntryDetail.mock.lastCall, page.licences.value]).toEqual([[{ id: 'u1' }], [{ imageType: 'businessLicense', imageUrl: 'l' }]]);
    // Rejects the next call alone, with a plain string and not an Error. The load for u2 must
    // still resolve, and the licence found for u1 stays.
    getUserEntryDetail.mockRejectedValueOnce('入驻信息不存在');
    await page.load({ userId: 'u2' });
    expect(page.licences.value).toHaveLength(1);
  });
});
