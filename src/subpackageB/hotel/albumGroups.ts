// The photo album's groups: "全部" first, then one per picture category in first-seen order.
import type { HotelPicture } from '@/domain/hotels/hotelRecords';

export interface PictureGroup {
  description: string;
  urls: string[];
}

export function albumGroups(pictures: unknown): PictureGroup[] {
  const list = Array.isArray(pictures) ? (pictures.filter((p) => p && typeof p === 'object') as HotelPicture[]) : [];
  const all: PictureGroup = { description: '全部', urls: list.map((p) => p.imageUrl ?? '') };
  const byName = new Map<string, PictureGroup>();
  for (const p of list) {
    const name = p.categoryDescription ?? '';
    let g = byName.get(name);
    if (!g) byName.set(name, (g = { description: name, urls: [] }));
    g.urls.push(p.imageUrl ?? '');
  }
  return [all, ...byName.values()];
}

/** The sections shown for the chosen chip; with "全部" every group but those named "全部". */
export function shownSections(groups: readonly PictureGroup[], chosen: number): PictureGroup[] {
  if (chosen === 0) return groups.slice(1).filter((g) => g.description !== '全部');
  return groups[chosen] ? [groups[chosen]] : [];
}

export const chipText = (g: PictureGroup) => `${g.description}(${g.urls.length})`;
