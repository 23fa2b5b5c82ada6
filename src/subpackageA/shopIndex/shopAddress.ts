import { writeKey } from '@/utils/storageKeys';
import { decodeBase62Id } from '@/utils/appMiniProgram';
import { formatExpertRef, EXPERT_KEY } from '@/utils/promoter';
import { writeShopScope } from '@/utils/shopScope';
import { decodeOnce, queryRaw, type PageQuery } from '@/utils/pageUrl';

// What a shop link or code carries in the page's address: the shop (`s`) and the promoter (`e`),
// both in base 62, directly or inside a mini-program `scene`.

/** The `s` and `e` pairs of a decoded scene holding "s="; null for any other scene. */
export function sceneKeys(scene: string): { s?: string; e?: string } | null {
  const decoded = decodeOnce(scene);
  if (!decoded.includes('s=')) return null;
  const out: { s?: string; e?: string } = {};
  for (const pair of decoded.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const key = pair.slice(0, eq);
    if (key === 's' || key === 'e') out[key] = pair.slice(eq + 1);
  }
  return out;
}

function storeKeys(keys: { s?: string; e?: string }): void {
  if (keys.s !== undefined && keys.s !== '') writeShopScope(decodeBase62Id(keys.s));
  if (keys.e !== undefined && keys.e !== '') writeKey(EXPERT_KEY, formatExpertRef(decodeBase62Id(keys.e), 'shop'));
}

/** Stores the address's shop and promoter; the scene's values come after, so they win. */
export function storeShopAddress(query: PageQuery): void {
  // A launch link: `s` and `e` are read as they stand, the scene is decoded once.
  storeKeys({ s: queryRaw(query, 's'), e: queryRaw(query, 'e') });
  const scene = queryRaw(query, 'scene');
  if (scene !== '') {
    const fromScene = sceneKeys(scene);
    if (fromScene) storeKeys(fromScene);
  }
}

