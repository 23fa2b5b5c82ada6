import { describe, expect, it } from 'vitest';
import { applyFigures, isPlatinumLevel, levelLabel, startingCard, startingCards } from './memberCentre';

describe('member centre', () => {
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
    expect([2, '2', 1, undefined, ''].map(isPlatinumLevel)).toEqual([true, true, false, false, false]);
  });

  it('writes the figures into both cards with two decimals and zeros for missing ones', () => {
    const cards = startingCards();
    expect(cards[0].joinDays).toBe('加入Kelvora365天啦');
    applyFigures(cards, { TotalSavedAmount: 12.5, RoomNight: 3 });
    for (const c of cards) expect([c.joinDays, c.stats]).toEqual(['加入Kelvora0天啦', { nights: 3, savings: '12.50', annual: '0.00' }]);
  });
});
