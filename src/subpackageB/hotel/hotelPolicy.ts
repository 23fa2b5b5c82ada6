// The house rules as the hotel detail page writes them, with the values shown when the hotel
// has set none.
import type { HotelPolicyReply, PolicyBed } from '@/utils/api/hotelTypes';

export interface HotelPolicy {
  hotelPolicy: {
    checkInTime: string;
    checkOutTime: string;
    checkInAge: string;
    receptionGroup: number;
    isAllowChildren: boolean;
    isAllowPets: boolean;
    isAllowServiceAnimals: boolean;
    [key: string]: unknown;
  };
  policyBedType: PolicyBed[];
}

export function defaultPolicy(): HotelPolicy {
  return {
    hotelPolicy: {
      checkInTime: '14:00',
      checkOutTime: '-16:00',
      checkInAge: '18-70',
      receptionGroup: 2,
      isAllowChildren: true,
      isAllowPets: true,
      isAllowServiceAnimals: false,
    },
    policyBedType: [],
  };
}

/** The hotel's rules over the defaults; null when the hotel has set none. */
export function readPolicy(reply: HotelPolicyReply | null): HotelPolicy | null {
  if (!reply) return null;
  return { hotelPolicy: { ...defaultPolicy().hotelPolicy, ...reply.hotelPolicy }, policyBedType: reply.policyBedType };
}

const RECEPTION: Readonly<Record<number, string>> = { 1: '仅中国大陆客人', 2: '仅中国大陆和港澳台客人', 3: '中国大陆港澳台及外国客人' };

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function checkInText(time: unknown): string {
  const [a, b] = text(time).split('-');
  return b ? text(time) : `${a}后`;
}

export function checkOutText(time: unknown): string {
  const t = text(time);
  const [a, b = ''] = t.split('-');
  return a ? t : `${b}前`;
}

export function ageText(range: unknown): string {
  const [low = '', high = ''] = text(range).split('-');
  return `最小${low}岁，最大${high}岁`;
}

export const receptionText = (g: unknown) => RECEPTION[Number(g)] ?? '';

/** Two lines: whether children are welcome, and the extra-bed and cot rule. */
export function childrenText(p: HotelPolicy): [string, string] {
  const head = `${p.hotelPolicy.isAllowChildren ? '欢迎' : '禁止'}携带儿童入住`;
  const bed = p.policyBedType?.[0];
  const beds = bed ? `所有房型${bed.isExtraBed ? '可' : '不可'}加床、${bed.isBabybed ? '' : '不'}提供婴儿床` : '所有房型不加床、不提供婴儿床';
  return [head, beds];
}

export const petsText = (ok: unknown) => `${ok ? '' : '不'}可携带宠物`;
export const serviceAnimalsText = (ok: unknown) => `${ok ? '' : '不'}可携带服务型宠物`;

/**
 * The active tab for a scroll offset: the last section whose top is within 600 px below it. At the
 * top of the first section that one is active, however near the next one starts below it.
 */
export function activeSection(sections: readonly { top: number; bottom: number }[], offset: number): number | null {
  const first = sections[0];
  if (first && Number.isFinite(first.top) && offset <= first.top) return 0;
  for (let i = sections.length - 1; i >= 0; i--) {
    if (sections[i].top <= offset + 600 && sections[i].bottom > offset) return i;
  }
  return null;
}
