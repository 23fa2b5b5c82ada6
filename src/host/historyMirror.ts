// Keeps the browser's history in step with the page stack. Every page of the stack owns one
// history entry, whose state holds the run's visit id and the page's place in the stack (0 for
// the bottom page). Entries are pushed only when a page opens (the tap that opens it is the
// user's gesture); a popstate is read by the place it lands on, and the history is brought back
// in step by traversing (history.go), never by pushing: Chromium skips an entry pushed without
// a gesture on the next back press.
//
// Below the bottom page sits one more entry of ours, the guard (place -1), so that a back press
// on the bottom page reaches the app (an open modal, the page's own handler, leaving the app)
// instead of the previous site. It takes over the document's first entry at the guest's first
// tap, since only an entry pushed in a gesture is kept by the back button.

export interface HistoryPort {
  push(state: EntryState, hash: string): void;
  replace(state: EntryState, hash: string): void;
  go(delta: number): void;
}

export interface EntryState {
  visit: string;
  /** The page's place in the stack; -1 for the guard below the bottom page. */
  place: number;
}

export const GUARD_PLACE = -1;

const KEY = 'kelvora';

/** Our state in a history entry's state, or null for an entry that is not ours. */
export function readEntryState(v: unknown): EntryState | null {
  if (typeof v !== 'object' || v === null) return null;
  const s = (v as Record<string, unknown>)[KEY];
  if (typeof s !== 'object' || s === null) return null;
  const { visit, place } = s as Record<string, unknown>;
  if (typeof visit !== 'string' || typeof place !== 'number' || !Number.isInteger(place) || place < GUARD_PLACE) return null;
  return { visit, place };
}

export function entryStateValue(s: EntryState): Record<string, EntryState> {
  return { [KEY]: { visit: s.visit, place: s.place } };
}

export interface MirrorHandlers {
  /** The guest went back from `from` to the lower place `to`: run that many back presses. */
  back(count: number): void;
}

/** A traversal that never lands (no such entry) stops being waited for after this long. */
const LANDING_TIMEOUT_MS = 1000;

export class HistoryMirror {
  /** The place of the entry the browser is on. */
  private shown: number;
  /** The highest place with an entry of ours in the history (entries above `shown` are forward ones). */
  private highest: number;
  /** The place a traversal we started is heading for. */
  private pending: number | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The stack's location hashes, bottom first; empty when no page is open. */
  private hashes: string[] = [];
  private lastWritten = '';
  private inPop = false;

  constructor(
    private readonly port: HistoryPort,
    readonly visit: string,
    private readonly handlers: MirrorHandlers,
    startPlace = 0,
    /** Whether the guard entry is in the history already (a reload continuing the visit). */
    private guarded = false,
  ) {
    this.shown = startPlace;
    this.highest = startPlace;
  }

  get hasGuard(): boolean {
    return this.guarded;
  }

  /**
   * Puts the guard under the bottom page: call inside a user gesture. Only while the bottom
   * page's entry is the document's current one; false when nothing was done.
   */
  placeGuard(): boolean {
    if (this.guarded || this.pending !== null || this.shown !== 0 || this.hashes.length === 0) return false;
    this.port.replace({ visit: this.visit, place: GUARD_PLACE }, this.hashes[0]);
    this.port.push({ visit: this.visit, place: 0 }, this.hashes[0]);
    this.guarded = true;
    this.highest = 0;
    this.lastWritten = `0 ${this.hashes[0]}`;
    return true;
  }

  /** The stack changed: `hashes` holds each page's location hash, bottom first. */
  sync(hashes: string[]): void {
    this.hashes = [...hashes];
    this.step(!this.inPop);
  }

  /**
   * Brings the history in step with the stack. A page opened on top gets a new entry
   * (`opening`); after a press the stack kept (a modal dismissed, the page's own handler), the
   * entry it left is stepped onto again.
   */
  private step(opening: boolean): void {
    if (this.pending !== null) return; // resumed when the traversal lands
    const top = this.hashes.length - 1;
    if (top < 0) {
      // No page open (the app was left): the entry stays, without an address.
      this.write(this.shown, '');
      return;
    }
    if (this.shown > top) return this.traverse(top - this.shown);
    if (this.shown < top) {
      if (!opening && this.highest > this.shown) return this.traverse(Math.min(top, this.highest) - this.shown);
      for (let p = this.shown + 1; p <= top; p++) this.port.push({ visit: this.visit, place: p }, this.hashes[p]);
      this.shown = this.highest = top;
      this.lastWritten = `${top} ${this.hashes[top]}`;
      return;
    }
    this.write(top, this.hashes[top]);
  }

  private write(place: number, hash: string): void {
    const key = `${place} ${hash}`;
    if (key === this.lastWritten) return;
    this.lastWritten = key;
    this.port.replace({ visit: this.visit, place }, hash);
  }

  private traverse(delta: number): void {
    this.pending = this.shown + delta;
    this.lastWritten = '';
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(() => this.land(null), LANDING_TIMEOUT_MS);
    this.port.go(delta);
  }

  private land(place: number | null): void {
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    if (place !== null) this.shown = place;
    this.pending = null;
  }

  /** A popstate with the landed entry's state. */
  onPop(state: unknown): void {
    const s = readEntryState(state);
    if (!s || s.visit !== this.visit) {
      // Not an entry of this run: an address typed into the bar (a new entry on top of ours)
      // or one left from an earlier run. Step back onto ours and keep showing the page.
      if (this.pending === null) this.highest = this.shown;
      this.lastWritten = '';
      this.port.go(-1);
      return;
    }
    const place = s.place;
    const ours = this.pending !== null && place === this.pending;
    this.land(place);
    this.lastWritten = '';
    if (place > this.highest) this.highest = place;
    const top = this.hashes.length - 1;
    this.inPop = true;
    try {
      if (!ours && place < top) this.handlers.back(top - place);
    } finally {
      this.inPop = false;
    }
    this.step(false);
  }

  /** Stops waiting for a traversal (teardown). */
  dispose(): void {
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
  }
}
