import { readKey, writeKey, removeKey, hasKey } from '@/utils/storageKeys';
import { showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { logger } from '@/host/log';
import type { StayDates } from '@/utils/stayDates';
import { asIs, pageUrl } from '@/utils/pageUrl';
import { isBookableState } from '@/domain/listing/cardView';

// "立即预订": straight to the confirm-order page when signed in; otherwise the booking waits in
// storage while the guest signs in, and the next room page shown with a token opens it.

export const PENDING_BOOKING_KEY = 'pendingBooking';
/** A pending booking older than this is left alone. */
export const RESUME_WINDOW_MS = 600_000;

/** The value under `pendingBooking` (stored as its JSON text). */
export interface PendingBooking {
  url: string;
  /** Time of the booking tap, Unix milliseconds. */
  at: number;
}

/** The confirm-order page for the house and the stay; the stay's JSON travels as it stands. */
export function bookingAddress(houseId: string, stay: StayDates): string {
  return pageUrl('pages/order/fillInOrder', { id: houseId, timeSlot: asIs(JSON.stringify(stay)) });
}

export interface BookingDeps {
  now(): number;
  navigateTo(url: string): Promise<void>;
  toast(title: string, duration?: number): void;
}

export const bookingDeps: BookingDeps = {
  now: () => Date.now(),
  navigateTo: (url) => navigateTo({ url }),
  toast: (title, duration) => void showToast({ title, icon: 'none', duration }),
};

/** The booking button, whatever it reads. */
export function tapBooking(houseId: string, state: unknown, stay: StayDates, deps: BookingDeps = bookingDeps): void {
  if (!isBookableState(state) || !houseId) {
    deps.toast('当前日期不可预订', 2000);
    return;
  }
  const url = bookingAddress(houseId, stay);
  if (!hasKey('token')) {
    const entry: PendingBooking = { url, at: deps.now() };
    writeKey(PENDING_BOOKING_KEY, JSON.stringify(entry));
    deps.navigateTo(pageUrl('subpackageA/login/login')).catch((err: unknown) => logger('warn', 'at pages/room/page/roomBooking.ts', err));
    return;
  }
  deps.navigateTo(url).catch((err: unknown) => logger('warn', 'at pages/room/page/roomBooking.ts', err));
}

/** The stored entry when it can be resumed: a text that parses, a non-empty `url`, a numeric `at`. */
export function readPendingBooking(): PendingBooking | null {
  const raw: unknown = readKey(PENDING_BOOKING_KEY);
  let value: unknown = raw;
  if (typeof raw === 'string') {
    if (raw === '') return null;
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const { url, at } = value as Partial<PendingBooking>;
  if (typeof url !== 'string' || url === '' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { url, at };
}

/**
 * Resumes a booking left before sign-in. Answers true when it opened the booking, so the show
 * ends there. When the guard refuses the page the show goes on and loads the house, rather than
 * leaving the guest on an empty page.
 */
export async function resumePendingBooking(deps: BookingDeps = bookingDeps): Promise<boolean> {
  const entry = readPendingBooking();
  if (!entry || !(deps.now() - entry.at < RESUME_WINDOW_MS) || !hasKey('token')) return false;
  removeKey(PENDING_BOOKING_KEY);
  try {
    await deps.navigateTo(entry.url);
    return true;
  } catch (err) {
    logger('warn', 'at pages/room/page/roomBooking.ts', '待续预订未能打开', err);
    return false;
  }
}
