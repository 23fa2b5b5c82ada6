// The photo album: "全部" first, then one group per picture category in first-seen order, and
// the chip the guest has chosen.
import { computed, ref } from 'vue';
import { hideLoading, showLoading } from '@/host/feedback';
import { previewImage } from '@/host/device';
import { queryText, type PageQuery } from '@/utils/pageUrl';
import { getHotelMedia } from '@/utils/api/hotel';
import type { HotelPicture } from '@/utils/api/hotelTypes';

export interface PictureGroup {
  description: string;
  urls: string[];
}

export function albumGroups(pictures: readonly HotelPicture[]): PictureGroup[] {
  const all: PictureGroup = { description: '全部', urls: pictures.map((p) => p.imageUrl ?? '') };
  const byName = new Map<string, PictureGroup>();
  for (const p of pictures) {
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

export const photoAlbumDeps = { getHotelMedia, previewImage };

export function usePhotoAlbum(deps = photoAlbumDeps) {
  const groups = ref<PictureGroup[]>(albumGroups([]));
  const chosen = ref(0);
  const sections = computed(() => shownSections(groups.value, chosen.value));

  async function load(query: PageQuery): Promise<void> {
    showLoading({ title: '加载中...' });
    try {
      groups.value = albumGroups((await deps.getHotelMedia({ hotelId: queryText(query, 'hotelID') })).hotelImage);
    } catch {
      // Only "全部(0)" shows.
    } finally {
      hideLoading();
    }
  }

  const preview = (g: PictureGroup, i: number) => deps.previewImage({ urls: g.urls, current: i });

  return { groups, chosen, sections, load, preview };
}
