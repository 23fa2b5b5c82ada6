import type { HousePage, HouseSearchQuery } from '@/utils/api/resourceTypes';

// The first search of the home page can leave while the page is still being drawn. Its reply is
// kept for the search that sends exactly the same query; any other query drops it.

let early: { key: string; reply: Promise<HousePage> } | null = null;

const keyOf = (query: HouseSearchQuery) => JSON.stringify(query);

export function sendEarly(query: HouseSearchQuery, send: (q: HouseSearchQuery) => Promise<HousePage>): void {
  const key = keyOf(query);
  // Already on its way: never a second request.
  if (early?.key === key) return;
  const reply = send(query);
  // Nobody may ever take it; its failure is reported by the search that does.
  reply.catch(() => undefined);
  early = { key, reply };
}

/** The kept reply when it answers this query; it is given out once. */
export function takeEarly(query: HouseSearchQuery): Promise<HousePage> | null {
  const hit = early && early.key === keyOf(query) ? early.reply : null;
  early = null;
  return hit;
}
