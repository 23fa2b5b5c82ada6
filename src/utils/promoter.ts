import { readKey, removeKey, readKeyText } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { createPromoterInfo } from '@/utils/api/member';
import type { PromoterBinding } from '@/utils/api/memberTypes';

// The promoter (expert) whose share link brought the guest, kept under `expertId` until a page
// with a signed-in member has bound the two.

export const EXPERT_KEY = 'expertId';

/** The page kind that stored the promoter: decides how its id was read, and `landlord` is never bound. */
export type ExpertKind = 'house' | 'shop' | 'order' | 'landlord';

/** The stored text "e=<id>&p=<kind>", as read back. */
export interface ExpertRef {
  id: string;
  kind: string;
}

export function formatExpertRef(id: string, kind: ExpertKind): string {
  return `e=${id}&p=${kind}`;
}

/** The id is the text between the first "=" and the first "&"; null for anything that is not a text. */
export function parseExpertRef(value: unknown): ExpertRef | null {
  if (typeof value !== 'string' || value === '') return null;
  const eq = value.indexOf('=');
  const amp = value.indexOf('&');
  const id = eq < 0 ? '' : amp < 0 ? value.slice(eq + 1) : amp > eq ? value.slice(eq + 1, amp) : '';
  const kind = /(?:^|&)p=([^&]*)/.exec(value)?.[1] ?? '';
  return { id, kind };
}

/** A stored promoter that a page should bind: non-empty id, any kind but `landlord`. */
export function pendingExpert(): ExpertRef | null {
  const raw: unknown = readKey(EXPERT_KEY);
  if (typeof raw === 'string' && raw.includes('p=landlord')) return null;
  const ref = parseExpertRef(raw);
  return ref && ref.id !== '' ? ref : null;
}

/** A rejection of the client that never reached the service (time-out, no network). */
function isNetworkFailure(err: unknown): boolean {
  return !!err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string';
}

let inFlight: Promise<void> | null = null;

/**
 * Binds the stored promoter to the signed-in member, quietly. One binding runs at a time, so a
 * load and a show that both ask send one request. The key goes once the service has answered,
 * whatever it answered; after a network failure it stays for the next page that binds.
 */
export function bindPromoter(): Promise<void> {
  if (inFlight) return inFlight;
  const raw = readKeyText(EXPERT_KEY);
  const ref = pendingExpert();
  const token = readKeyText('token');
  const memberId = readKeyText('memberId');
  if (!ref || !token || !memberId) return Promise.resolve();
  const body: PromoterBinding = { ExpertId: ref.id, MemberId: memberId };
  inFlight = createPromoterInfo(body)
    .then(
      () => true,
      (err: unknown) => {
        if (isNetworkFailure(err)) {
          logger('warn', 'at utils/promoter.ts:bindPromoter', '推广人绑定未送达，下次再试', err);
          return false;
        }
        return true;
      },
    )
    .then((answered) => {
      // Another link may have stored a new promoter meanwhile; that one waits for its own binding.
      if (answered && readKeyText(EXPERT_KEY) === raw) removeKey(EXPERT_KEY);
    })
    .finally(() => {
      inFlight = null;
    });
  return inFlight;
}
