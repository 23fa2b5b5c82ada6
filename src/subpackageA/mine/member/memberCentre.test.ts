/*
 * Covers the rules that pick and label the level cards, the writing of figures into them, and the
 * loading sequence with its retries. The pure functions are checked by tables; `useMemberCentre`
 * runs against two mocked requests whose first answers fail in different ways.
 */
import { describe, expect, it, vi } from 'vitest';
import { readMemberCenterInfo } from '@/utils/api/memberTypes';
import { applyFigures, isPlatinumLevel, levelLabel, startingCard, startingCards, useMemberCentre, type MemberCentreDeps } from './memberCentre';

describe('member centre', () => {
  // The first row shows that an explicit gold wins even for a platinum member; the last, that an
  // unknown word counts as no choice.
  it.each([
    ['gold', true, 'gold'],
    ['platinum', false, 'platinum'],
    [undefined, true, 'platinum'],
    [undefined, false, 'gold'],
    ['other', false, 'gold'],
  ] as const)('level %s, platinum %s starts on %s', (level, platinum, card) => expect(startingCard(level, platinum)).toBe(card));

  it.each([
    ['gold', true, null],
    ['gold', false, '当前等级'],
    ['platinum', true, '当前等级'],
    ['platinum', false, '待解锁'],
  ] as const)('%s card label for platinum=%s', (card, platinum, label) => expect(levelLabel(card, platinum)).toBe(label));

  it('counts only level 2 as platinum', () => {
    // The string '2' counts as well, since the level is compared as a number.
    expect([2, '2', 1, undefined, ''].map(isPlatinumLevel)).toEqual([true, true, false, false, false]);
  });

  it('writes the figures into both cards with two decimals and zeros for missing ones', () => {
    const cards = startingCards();
    // The starting text says 365 days, so the 0 expected below proves that the join days were
    // overwritten, not left alone.
    expect(cards[0].joinDays).toBe('加入Kelvora365天啦');
    // Only two figures are supplied: 12.5 becomes '12.50', while the absent yearly saving becomes
    // '0.00' and the absent join days 0.
    applyFigures(cards, readMemberCenterInfo({ TotalSavedAmount: 12.5, RoomNight: 3 })!);
    for (const c of cards) expect([c.joinDays, c.stats]).toEqual(['加入Kelvora0天啦', { nights: 3, savings: '12.50', annual: '0.00' }]);
  });

  it('says a failed record or figures, and a retry asks only what is missing', async () => {
    const api = { getLoginInfo: vi.fn<MemberCentreDeps['getLoginInfo']>(), getMemberCenterInfo: vi.fn<MemberCentreDeps['getMemberCenterInfo']>() };
    // The login request fails once by rejecting; the figures request fails once by resolving null,
    // which has to count as a failure too.
    api.getLoginInfo.mockRejectedValueOnce('服务器异常，请稍后重试').mockResolvedValue({ Id: '1', MemberShipLevel: 2 });
    api.getMemberCenterInfo.mockResolvedValueOnce(null).mockResolvedValue(readMemberCenterInfo({ RoomNight: 4 }));
    const centre = useMemberCentre(api);
    await centre.load(undefined);
    // The level is asked first, so its failure means that the figures are not requested at all.
    expect([centre.failed.value, centre.levelKnown.value, api.getMemberCenterInfo.mock.calls.length]).toEqual([true, false, 0]);
    await centre.retry();
    // The level is kept although the figures failed in the same round, so the next retry skips the
    // login request.
    expect([centre.failed.value, centre.levelKnown.value, centre.current.value, centre.figuresKnown.value]).toEqual([true, true, 'platinum', false]);
    await centre.retry();
    expect([centre.failed.value, centre.cards[0].stats.nights]).toEqual([false, 4]);
    // Three rounds cost two requests each, not three: round one asks the level, round two both,
    // round three the figures.
    expect([api.getLoginInfo.mock.calls.length, api.getMemberCenterInfo.mock.calls.length]).toEqual([2, 2]);
  });
});
