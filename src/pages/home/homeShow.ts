import { currentStayDates, type StayDates } from '@/utils/stayDates';
import { applyCachedArea, composeCityLabel, type CachedAddress } from '@/domain/listing/cachedAddress';
import type { HomeFeed } from './homeSearch';

/** Steps of the show that other parts of the page add (the hotel feed, the location check). */
export interface ShowHooks {
  /** Runs after the stored area was read; `area` is null when none was stored. */
  areaRead?(area: CachedAddress | null): void;
  /** Runs at the end of the show, after the search. */
  finish?(): Promise<void> | void;
}

/** Takes the chosen stay and the stored area into the page; answers the area (null for none). */
export function takeStayAndArea(feed: HomeFeed, timeData: StayDates | null): CachedAddress | null {
  if (timeData) feed.stay.value = currentStayDates(timeData);
  const area = applyCachedArea(feed.form);
  if (area) feed.cityLabel.value = composeCityLabel(area.province, area.city, area.Region);
  return area;
}

/**
 * Every show of the home page: take the chosen stay and the stored area, and search again when
 * the list is empty or the stay, city, district or keyword has changed since the last search.
 * Answers whether it searched.
 */
export async function showHome(feed: HomeFeed, timeData: StayDates | null, hooks: ShowHooks = {}): Promise<boolean> {
  const { form } = feed;
  const before = { start: feed.stay.value.startDate, end: feed.stay.value.endDate, city: form.City, region: form.Region };
  const area = takeStayAndArea(feed, timeData);
  hooks.areaRead?.(area);
  feed.resetFallback();
  const keyword = typeof form.KeyWord === 'string' ? form.KeyWord : '';
  const changed =
    feed.houses.length === 0 ||
    feed.stay.value.startDate !== before.start ||
    feed.stay.value.endDate !== before.end ||
    form.City !== before.city ||
    form.Region !== before.region ||
    keyword !== feed.lastKeyword.value;
  if (changed) {
    feed.houses.splice(0, feed.houses.length);
    form.PageIndex = 1;
    await feed.searchHouses();
  } else {
    feed.settleStatus();
  }
  await hooks.finish?.();
  return changed;
}
