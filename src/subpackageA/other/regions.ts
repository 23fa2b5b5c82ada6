import type { RegionChainEntry } from '@/utils/api/authTypes';
import type { CachedAddress } from '@/domain/listing/cachedAddress';

// The region table behind the city page: every province, city and district of the
// authentication service, grouped by the initial of their romanised names.

/** One region as the page keeps it: every key of the reply with an upper-case first letter. */
export interface RegionEntry {
  Id: string | number;
  FullName: string;
  CityName?: string;
  /** "a" to "z"; decides the letter group. */
  InitialP?: string;
  [key: string]: unknown;
}

export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

function capitalised(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[key ? key.charAt(0).toUpperCase() + key.slice(1) : key] = value;
  return out;
}

/** The reply as regions; entries without an id or a name are left out, as they cannot be chosen. */
export function readRegions(payload: unknown): RegionEntry[] {
  if (!Array.isArray(payload)) return [];
  const out: RegionEntry[] = [];
  for (const item of payload) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    const r = capitalised(item as Record<string, unknown>);
    const id = r.Id;
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') continue;
    if (typeof r.FullName !== 'string' || r.FullName === '') continue;
    out.push(r as RegionEntry);
  }
  return out;
}

export interface LetterGroup {
  letter: string;
  regions: RegionEntry[];
}

/** The 26 groups "A" to "Z", empty ones too, each in the order of the reply. */
export function groupByInitial(regions: readonly RegionEntry[]): LetterGroup[] {
  const groups = new Map(INDEX_LETTERS.map((letter) => [letter.toLowerCase(), [] as RegionEntry[]]));
  for (const r of regions) {
    const initial = typeof r.InitialP === 'string' ? r.InitialP : '';
    groups.get(initial)?.push(r);
  }
  return INDEX_LETTERS.map((letter) => ({ letter, regions: groups.get(letter.toLowerCase()) ?? [] }));
}

/** Regions whose full name contains the text (case as typed); none for an empty text. */
export function filterRegions(regions: readonly RegionEntry[], text: string): RegionEntry[] {
  if (!text) return [];
  return regions.filter((r) => r.FullName.includes(text));
}

/** What a cell shows: the name, and its city in brackets when it has one. */
export function regionLabel(r: RegionEntry): string {
  const city = typeof r.CityName === 'string' ? r.CityName : '';
  return city ? `${r.FullName} (${city})` : `${r.FullName} `;
}

/** The cached search area for a chosen region; null for an empty chain. */
export function areaFromChain(chain: readonly RegionChainEntry[], region: RegionEntry): CachedAddress | null {
  if (chain.length === 0) return null;
  const name = (i: number) => chain[i]?.fullName ?? '';
  return { province: name(0), city: name(1), Region: name(2), fullId: region.Id };
}
