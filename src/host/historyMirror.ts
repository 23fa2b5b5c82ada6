// Keeps the browser's history in step with the page stack. Every page of the stack owns one
// history entry, whose state holds the run's visit id and the page's place in the stack (0 for
// the bottom page). Entries are pushed only when a page opens (the tap that opens it is the
// user's gesture); a popstate is read by the place it lands on, and the history is brought back
// in step by traversing (history.go), never by pushing: Chromium skips an entry pushed without
// a gesture on the next back press.
//
// The back button skips every entry a document pushed before its first gesture (and then all of
// that document's entries). So nothing is pushed before it: a page opened by then (a payment's
// return after a reload, the sign-in page a link redirects to) is shown in the entry the browser
// is on, whose state names it as `top`, and its entries are pushed at the guest's first tap.
//
// Below the bottom page sits one more entry of ours, the guard (place -1), so that a back press
// on the bottom page reaches the app (an open modal, the page's own handler, leaving the app)
// instead of the previous site. It takes over the document's first entry at the guest's first
// tap, whichever page is on top by then.

export interface HistoryPort {
  push(state: EntryState, hash: string): void;
  replace(state: EntryState, hash: string): void;
  go(delta: number): void;
  /** Whether the document has had a gesture of the guest (a tap, a key). */
  hasGesture(): boolean;
}

export interface EntryState {
  visit: string;
  /** The page's place in the stack; -1 for the guard below the bottom page. */
  place: number;
  /** The place of the page the entry shows, above `place`, while its entries wait for a gesture. */
  top?: number;
}

export const GUARD_PLACE = -1;

const KEY = 'kelvora';

/** Our state in a history entry's state, or null for an entry that is not ours. */
export function readEntryState(v: unknown): EntryState | null {
  if (typeof v !== 'object' || v === null) return null;
  const s = (v as Record<string, unknown>)[KEY];
  if (typeof s !== 'object' || s === null) return null;
  const { visit, place, top } = s as Record<string, unknown>;
  if (typeof visit !== 'string' || typeof place !== 'number' || !Number.isInteger(place) || place < GUARD_PLACE) return null;
  if (typeof top === 'number' && Number.isInteger(top) && top > place && place >= 0) return { visit, place, top };
  return { visit, place };
}

export function entryStateValue(s: EntryState): Record<string, EntryState> {
  return { [KEY]: s.top === undefined ? { visit: s.visit, place: s.place } : { visit: s.visit, place: s.place, top: s.top } };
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
  /** The entry the browser is on shows the top page, whose entries wait for the first gesture. */
  private withheld = false;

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
   * The guest's gesture (call inside it): puts the guard under the bottom page while the
   * document's first entry is the bottom page's, and pushes the entries that waited for it.
   * False while a traversal is under way (call again at the next gesture).
   */
  onGesture(): boolean {
    if (this.pending !== null || this.hashes.length === 0 || !this.port.hasGesture()) return false;
    if (!this.guarded && this.shown === 0) {
      this.port.replace({ visit: this.visit, place: GUARD_PLACE }, this.hashes[0]);
      this.port.push({ visit: this.visit, place: 0 }, this.hashes[0]);
      this.guarded = true;
      this.highest = 0;
      this.lastWritten = `0 ${this.hashes[0]} `;
    }
    this.step(true);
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
      if (!this.port.hasGesture()) {
        // Pushed now, the entries would be skipped by the back button: the one the browser is
        // on shows the top page until the guest's first tap pushes them.
        this.withheld = true;
        this.write(this.shown, this.hashes[top], top);
        return;
      }
      for (let p = this.shown + 1; p <= top; p++) this.port.push({ visit: this.visit, place: p }, this.hashes[p]);
      this.shown = this.highest = top;
      this.withheld = false;
      this.lastWritten = `${top} ${this.hashes[top]} `;
      return;
    }
    this.withheld = false;
    this.write(top, this.hashes[top]);
  }

  private write(place: number, hash: string, top?: number): void {
    const key = `${place} ${hash} ${top ?? ''}`;
    if (key === this.lastWritten) return;
    this.lastWritten = key;
    this.port.replace(top === undefined ? { visit: this.visit, place } : { visit: this.visit, place, top }, hash);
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
    // While the entries above wait for a gesture, the entry left showed the top page: each entry
    // the guest went down is still one page.
    const from = this.withheld ? this.shown : this.hashes.length - 1;
    this.withheld = false;
    this.land(place);
    this.lastWritten = '';
    if (place > this.highest) this.highest = place;
    this.inPop = true;
    try {
      if (!ours && place < from) this.handlers.back(from - place);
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
