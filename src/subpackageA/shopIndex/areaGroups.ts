import type { HouseArea } from '@/utils/api/resourceTypes';

// The shop's areas: one entry per reply element, grouped by the district's first letter.

export interface AreaEntry {
  id: number;
  name: string;
  Province: string;
  City: string;
  Region: string;
}

export interface AreaGroup {
  letter: string;
  entries: AreaEntry[];
}

/** First letters of a Chinese text, without tone marks ("" when none). */
export type InitialsOf = (text: string) => string;

export function toAreaEntries(reply: readonly HouseArea[]): AreaEntry[] {
  return reply.map((el, id) => {
    const addr = typeof el.HouseAddres === 'string' ? el.HouseAddres : '';
    const [Province = '', City = '', Region = ''] = addr.split('-');
    return { id, name: Region, Province, City, Region };
  });
}

export function letterOf(name: string, initials: InitialsOf): string {
  const first = name.charAt(0);
  if (first === '') return '#';
  if (/[A-Za-z]/.test(first)) return first.toUpperCase();
  if (/[0-9]/.test(first)) return '#';
  const form = initials(name);
  return form ? form.charAt(0).toUpperCase() : '#';
}

export function groupAreas(entries: readonly AreaEntry[], initials: InitialsOf): AreaGroup[] {
  const groups = new Map<string, AreaEntry[]>();
  for (const e of entries) {
    const letter = letterOf(e.name, initials);
    const list = groups.get(letter);
    if (list) list.push(e);
    else groups.set(letter, [e]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, entries: groups.get(letter) ?? [] }));
}

/** The converter is large; it loads on the one page that groups names, when it first needs it. */
export async function loadInitials(): Promise<InitialsOf> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => {
    try {
      return pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('');
    } catch {
      return '';
    }
  };
}
