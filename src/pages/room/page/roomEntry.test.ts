/*
 * Checks how an opening query becomes a house id, a stay and stored keys, and how the back arrow
 * later acts on them. `enterRoom` writes `isPath` and `leaveRoom` reads it, so the leave tests
 * enter first to put storage in the right state. Navigation is mocked, while the id codec is the
 * imported one, used here to build the encoded links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { encodeBase62Id } from '@/utils/appMiniProgram';

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }));
vi.mock('@/host/pages', async (orig) => ({ ...(await orig<object>()), ...nav }));

import { enterRoom, leaveRoom } from './roomEntry';

/**
 * Ids stay text: 19 digits exceed what a JavaScript number holds exactly.
 */
const HOUSE = '1790000000000104729';
const OTHER = '1790000000000209458';
const EXPERT = '1234567890123456789';
const s = encodeBase62Id(HOUSE);
const e = encodeBase62Id(EXPERT);
const stay = { startDate: '2026-08-01', endDate: '2026-08-03', eveningNum: 2, startDateWeek: '周六', endDateWeek: '周一' };

beforeEach(() => {
  for (const k of ['isPath', 'shopId', 'expertId']) removeStorage(k);
  // Seeded leftovers make both outcomes visible: `isPath` must be cleared on every entry, `shopId`
  // only when the link came from outside.
  setStorage('shopId', 'shopId=77');
  setStorage('isPath', 'left over');
  // `mockReset` also drops the lasting rejection one test installs, which `mockClear` would leave
  // in place.
  nav.navigateBack.mockReset().mockResolvedValue(undefined);
  nav.reLaunch.mockClear();
});

describe('enterRoom', () => {
  // In the expectations, `shopId: true` means the seeded value survived, and a left-out `expertId`
  // means nothing was stored. With `s` and `id` together, `s` sets both house and `isPath`, then
  // `id` replaces the house alone. In "=x&junk&s=…" the first "=" sits at 0 and is absent from
  // "junk", so both pairs are dropped and `s` still wins over `id`.
  it.each<[string, Record<string, string>, { houseId: string; isPath: string; shopId: boolean; expertId?: string }]>([
    ['a list opens with id alone', { id: HOUSE }, { houseId: HOUSE, isPath: '', shopId: true }],
    ['a share link with s', { s }, { houseId: HOUSE, isPath: HOUSE, shopId: false }],
    ['s and id together: id wins, isPath keeps s', { s, id: OTHER }, { houseId: OTHER, isPath: HOUSE, shopId: false }],
    ['the host share menu', { houseId: HOUSE }, { houseId: HOUSE, isPath: HOUSE, shopId: false }],
    ['a promoter code', { id: HOUSE, e }, { houseId: HOUSE, isPath: '', shopId: true, expertId: `e=${EXPERT}&p=house` }],
    ['a scene with s and e pairs', { scene: encodeURIComponent(`s=${s}&e=${e}`) }, { houseId: HOUSE, isPath: HOUSE, shopId: false, expertId: `e=${EXPERT}&p=house` }],
    ['an older scene: key=digits', { scene: encodeURIComponent('id=12') }, { houseId: '12', isPath: '12', shopId: false }],
    ['a scene pair without key or "=" is ignored', { id: OTHER, scene: encodeURIComponent(`=x&junk&s=${s}`) }, { houseId: HOUSE, isPath: HOUSE, shopId: false }],
    // The codec hands back text it cannot read; none of it may reach a request.
    ['s with foreign characters', { s: '12"><x' }, { houseId: '', isPath: '', shopId: false }],
    ['an id that is not decimal', { id: '12&foo=1' }, { houseId: '', isPath: '', shopId: true }],
    ['a promoter code with foreign characters', { id: HOUSE, e: 'a-b' }, { houseId: HOUSE, isPath: '', shopId: true }],
    ['a scene that does not decode', { scene: '%E4%zz' }, { houseId: '', isPath: '', shopId: false }],
  ])('%s', (_name, query, want) => {
    const entry = enterRoom(query);
    expect(entry.houseId).toBe(want.houseId);
    expect(getStorage('isPath')).toBe(want.isPath);
    expect(getStorage('shopId') !== '').toBe(want.shopId);
    expect(getStorage('expertId')).toBe(want.expertId ?? '');
  });

  it.each([
    ['raw JSON', JSON.stringify(stay)],
    ['percent-encoded JSON', encodeURIComponent(JSON.stringify(stay))],
  ])('reads a timeSlot sent as %s', (_name, timeSlot) => {
    expect(enterRoom({ id: HOUSE, timeSlot }).stay).toMatchObject(stay);
  });

  // The second value is valid JSON but ends before it starts, so it is refused as a stay.
  it.each(['{not json', JSON.stringify({ startDate: '2026-08-03', endDate: '2026-08-01' })])('ignores an unreadable timeSlot %s', (timeSlot) => {
    expect(enterRoom({ id: HOUSE, timeSlot }).stay).toBeNull();
  });
});

describe('leaveRoom', () => {
  it('goes back to the list the page was opened from', async () => {
    enterRoom({ id: HOUSE });
    await leaveRoom();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(nav.reLaunch).not.toHaveBeenCalled();
  });

  // `navigateBack` would succeed here; the stored `isPath` alone makes the arrow skip it.
  it('starts over at home after a share link, even with pages below', async () => {
    enterRoom({ s });
    await leaveRoom();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' });
  });

  it('starts over at home when there is no page to go back to', async () => {
    // The rejection stands for a page stack with nothing below; `leaveRoom` swallows it and falls
    // through to the relaunch.
    nav.navigateBack.mockRejectedValue({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
    enterRoom({ id: HOUSE });
    await leaveRoom();
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' });
  });
});
