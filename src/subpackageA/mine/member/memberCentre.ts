import { reactive, ref } from 'vue';
import { MINE_IMAGE_BASE } from '@/config';
import { getLoginInfo, getMemberCenterInfo } from '@/utils/api/member';
import type { MemberCenterInfo } from '@/utils/api/memberTypes';
import { logger } from '@/host/log';

// The member centre: the two level cards with the member's figures, and which one shows first.

export type CardType = 'gold' | 'platinum';

export interface MemberCard {
  type: CardType;
  name: string;
  joinDays: string;
  badgeIcon: string;
  avatar: string;
  stats: { nights: number; savings: string; annual: string };
}

const img = (name: string) => `${MINE_IMAGE_BASE}/member/${name}`;
export const memberImage = img;

export const LEVEL_NAMES: Record<CardType, string> = { gold: '黄金会员', platinum: '铂金会员' };

export interface LevelBenefits {
  discount: string;
  coupons: string;
}

export const BENEFITS: Record<CardType, LevelBenefits> = {
  gold: { discount: '全场房源9.8折', coupons: '50元礼券' },
  platinum: { discount: '全场房源9.5折', coupons: '100元礼券' },
};

export function startingCards(): MemberCard[] {
  return (['gold', 'platinum'] as const).map((type) => ({
    type,
    name: LEVEL_NAMES[type],
    joinDays: '加入Kelvora365天啦',
    badgeIcon: img(`badge-${type}.svg`),
    avatar: img(`name-${type}.svg`),
    stats: { nights: 0, savings: '0.00', annual: '0.00' },
  }));
}

/** Only level 2 is platinum; anything else counts as gold. */
export function isPlatinumLevel(level: unknown): boolean {
  return Number(level) === 2 && level !== '' && level !== null;
}

/** "gold" wins; then "platinum" or a platinum member; else gold. */
export function startingCard(level: string | undefined, platinum: boolean): CardType {
  if (level === 'gold') return 'gold';
  return level === 'platinum' || platinum ? 'platinum' : 'gold';
}

/** The label above a card's name picture; null for none. */
export function levelLabel(card: CardType, platinum: boolean): string | null {
  if (card === 'gold') return platinum ? null : '当前等级';
  return platinum ? '当前等级' : '待解锁';
}

export function applyFigures(cards: MemberCard[], info: MemberCenterInfo): void {
  for (const card of cards) {
    card.joinDays = `加入Kelvora${info.JoinDays}天啦`;
    card.stats.nights = info.RoomNight;
    card.stats.savings = info.TotalSavedAmount.toFixed(2);
    card.stats.annual = info.YearSavedAmount.toFixed(2);
  }
}

export interface MemberCentreDeps {
  getLoginInfo: typeof getLoginInfo;
  getMemberCenterInfo: typeof getMemberCenterInfo;
}

export const memberCentreDeps: MemberCentreDeps = { getLoginInfo, getMemberCenterInfo };

export function useMemberCentre(deps: MemberCentreDeps = memberCentreDeps) {
  const cards = reactive(startingCards());
  const platinum = ref(false);
  const current = ref<CardType>('gold');
  // The level and the figures are the member's own: until both have come, the page shows neither
  // as if it knew them (no "0间夜", no upgrade offer to a platinum member).
  const levelKnown = ref(false);
  const figuresKnown = ref(false);
  const loading = ref(false);
  const failed = ref(false);
  let level: string | undefined;

  async function askLevel(): Promise<void> {
    const member = await deps.getLoginInfo();
    if (!member) throw new Error('login info without a member');
    platinum.value = isPlatinumLevel(member.MemberShipLevel);
    current.value = startingCard(level, platinum.value);
    levelKnown.value = true;
  }

  async function askFigures(): Promise<void> {
    const info = await deps.getMemberCenterInfo();
    if (!info) throw new Error('member centre reply without figures');
    applyFigures(cards, info);
    figuresKnown.value = true;
  }

  /** Asks what is not known yet; a retry asks only that again. */
  async function fill(): Promise<void> {
    if (loading.value) return;
    loading.value = true;
    try {
      if (!levelKnown.value) await askLevel();
      if (!figuresKnown.value) await askFigures();
      failed.value = false;
    } catch (err) {
      logger('warn', 'at subpackageA/mine/member/memberCentre.ts', '会员中心数据加载失败', err);
      failed.value = true;
    } finally {
      loading.value = false;
    }
  }

  function load(query: string | undefined): Promise<void> {
    level = query;
    current.value = startingCard(level, false);
    return fill();
  }

  return { cards, platinum, current, levelKnown, figuresKnown, loading, failed, load, retry: fill };
}
