import { writeKey, removeKey, hasKey } from '@/utils/storageKeys';
import { navigateBack, reLaunch } from '@/host/pages';
import { logger } from '@/host/log';
import { decodeBase62Id } from '@/utils/appMiniProgram';
import { EXPERT_KEY, formatExpertRef } from '@/utils/promoter';
import { parseStayDates, type StayDates } from '@/utils/stayDates';
import { decodeOnce, pageUrl, type PageQuery } from '@/utils/pageUrl';

// How the room page is opened: from a list with a plain id, or from outside (a share link, the
// host's share menu, a mini-program code) with an encoded id and maybe a promoter.

/** Set while the page was opened from outside; the back arrow then starts over at home. */
export const IS_PATH_KEY = 'isPath';

const DECIMAL_ID = /^\d{1,19}$/;

/**
 * Links can carry anything: the codec hands foreign text back unchanged, so only a decimal id
 * may go on into a request or an address.
 */
export function acceptId(value: string): string {
  return DECIMAL_ID.test(value) ? value : '';
}

export interface RoomEntry {
  /** Empty when the link named no usable house. */
  houseId: string;
  /** From `timeSlot`, when it held a readable stay. */
  stay: StayDates | null;
}

/** A `timeSlot` as sent (raw JSON) or, from a link that encoded it, percent-encoded once. */
export function readTimeSlot(raw: string): StayDates | null {
  const stay = parseStayDates(raw) ?? parseStayDates(decodeOnce(raw));
  if (!stay) logger('warn', 'at pages/room/page/roomEntry.ts', '入住日期参数无法识别，使用默认日期', raw);
  return stay;
}

function storePromoter(code: string): void {
  const id = acceptId(decodeBase62Id(code));
  if (id) writeKey(EXPERT_KEY, formatExpertRef(id, 'house'));
}

/** The pairs of a scene's "k=v&k=v" text; a pair without a key is left out. */
function scenePairs(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) out.push([part.slice(0, eq), part.slice(eq + 1)]);
  }
  return out;
}

/** The house id a mini-program code names (raw, before the id check); null when it names none. */
function readScene(raw: string): string | null {
  const text = decodeOnce(raw);
  if (!text.includes('s=')) {
    // An older code: "<key>=<id>", the id between the first and the second "=".
    const first = text.indexOf('=');
    if (first < 0) return null;
    const second = text.indexOf('=', first + 1);
    return text.slice(first + 1, second < 0 ? undefined : second);
  }
  let id: string | null = null;
  for (const [key, value] of scenePairs(text)) {
    if (key === 's') id = decodeBase62Id(value);
    else if (key === 'e') storePromoter(value);
  }
  return id;
}

/**
 * Reads the opening query once, in key order, a later key overriding the house id of an earlier
 * one; writes `isPath`, `shopId` and `expertId` as the link asks. A launch link: `id`, `s`,
 * `houseId` and `e` are read as they stand, `timeSlot` and `scene` as above.
 */
export function enterRoom(query: PageQuery): RoomEntry {
  removeKey(IS_PATH_KEY);
  let houseId = '';
  let fromOutside = false;
  const outside = (id: string) => {
    houseId = acceptId(id);
    fromOutside = true;
    if (houseId) writeKey(IS_PATH_KEY, houseId);
    else removeKey(IS_PATH_KEY);
    removeKey('shopId');
  };
  if (query.s) outside(decodeBase62Id(query.s));
  if (query.id) houseId = acceptId(query.id);
  if (query.houseId) outside(query.houseId);
  const stay = query.timeSlot ? readTimeSlot(query.timeSlot) : null;
  if (query.e) storePromoter(query.e);
  if (query.scene) outside(readScene(query.scene) ?? houseId);
  if (!houseId) logger('warn', 'at pages/room/page/roomEntry.ts', '房源编号无效', fromOutside ? 'link' : 'list', query);
  return { houseId, stay };
}

/** The top bar's back arrow: opened from outside, start over at home; else back to the list. */
export async function leaveRoom(): Promise<void> {
  if (!hasKey(IS_PATH_KEY)) {
    try {
      await navigateBack();
      return;
    } catch {
      // The room page is the only page (a link opened it): there is nothing to go back to.
    }
  }
  await reLaunch({ url: pageUrl('pages/home/home') }).catch(() => undefined);
}
