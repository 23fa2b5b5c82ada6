import { describe, expect, it } from 'vitest';
import { HistoryMirror, readEntryState, type EntryState, type HistoryPort } from './historyMirror';

// A browser's session history in small: entries, the current index, traversals that land a
// moment later with a popstate, and counts of the pushes the back button would skip: made while a
// popstate was handled, or before the document's first gesture.
class FakeBrowser implements HistoryPort {
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }];
  index = 0;
  inPop = false;
  pushesInPop = 0;
  gestured = true;
  pushesWithoutGesture = 0;
  onPop: (state: unknown) => void = () => undefined;

  hasGesture(): boolean {
    return this.gestured;
  }
  push(state: EntryState, hash: string): void {
    if (this.inPop) this.pushesInPop++;
    if (!this.gestured) this.pushesWithoutGesture++;
    this.entries.splice(this.index + 1);
    this.entries.push({ state: { kelvora: state }, hash });
    this.index++;
  }
  replace(state: EntryState, hash: string): void {
    this.entries[this.index] = { state: { kelvora: state }, hash };
  }
  go(delta: number): void {
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    setTimeout(() => this.land(to), 0);
  }
  land(to: number): void {
    this.index = to;
    this.inPop = true;
    try {
      this.onPop(this.entries[to].state);
    } finally {
      this.inPop = false;
    }
  }
  /** The guest's back or forward button. */
  press(delta: number): void {
    this.land(this.index + delta);
  }
  /** The guest types an address into the bar: a new entry on top, without our state. */
  type(hash: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, hash });
    this.land(this.index + 1);
  }
  get place(): number | undefined {
    return readEntryState(this.entries[this.index].state)?.place;
  }
  get places(): (number | undefined)[] {
    return this.entries.map((e) => readEntryState(e.state)?.place);
  }
  get hash(): string {
    return this.entries[this.index].hash;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5));

/** A page stack that answers back presses the way the page layer does. */
function setup(gestured = true) {
  const browser = new FakeBrowser();
  browser.gestured = gestured;
  const stack: string[] = [];
  let consume = 0;
  const presses: number[] = [];
  const mirror = new HistoryMirror(browser, 'v1', {
    back(count) {
      presses.push(count);
      if (consume > 0) {
        consume--;
        return;
      }
      // Back on the bottom page leaves the app: no page is left.
      stack.splice(stack.length === 1 ? 0 : Math.max(1, stack.length - count));
      mirror.sync(stack);
    },
  });
  browser.onPop = (s) => mirror.onPop(s);
  const api = {
    browser,
    presses,
    stack,
    open(hash: string) {
      stack.push(hash);
      mirror.sync(stack);
    },
    redirect(hash: string) {
      stack[stack.length - 1] = hash;
      mirror.sync(stack);
    },
    relaunch(hash: string) {
      stack.splice(0, stack.length, hash);
      mirror.sync(stack);
    },
    consumeNext() {
      consume++;
    },
    /** The guest's tap. */
    tap() {
      browser.gestured = true;
      return mirror.onGesture();
    },
    /** Where the stack and the browser stand: the top page, and the entry's address and place. */
    view: () => ({ top: stack.at(-1), hash: browser.hash, place: browser.place }),
  };
  api.open('#home');
  return api;
}

describe('history mirror', () => {
  it('gives every page its own entry and maps each back press to one page, many in a row', async () => {
    const t = setup();
    t.open('#room');
    t.open('#date');
    expect(t.browser.entries.map((e) => e.hash)).toEqual(['#home', '#room', '#date']);
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#room', hash: '#room', place: 1 });
    t.open('#date');
    t.browser.press(-1);
    await settle();
    t.open('#date');
    t.browser.press(-1);
    await settle();
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#home', hash: '#home', place: 0 });
    expect(t.presses).toEqual([1, 1, 1, 1]);
    expect(t.browser.pushesInPop).toBe(0);
  });

  it('a consumed press (an open modal, the page handler) steps forward again without a push', async () => {
    const t = setup();
    t.open('#a');
    t.open('#b');
    t.consumeNext();
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#b', hash: '#b', place: 2 });
    expect(t.browser.entries).toHaveLength(3);
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#a', hash: '#a', place: 1 });
    expect(t.browser.pushesInPop).toBe(0);
  });

  it('a redirect rewrites the top entry; a relaunch goes down to the bottom entry and takes it over', async () => {
    const t = setup();
    t.open('#a');
    t.redirect('#a2');
    expect(t.browser.entries.map((e) => e.hash)).toEqual(['#home', '#a2']);
    t.open('#b');
    t.relaunch('#mine');
    await settle();
    expect(t.view()).toEqual({ top: '#mine', hash: '#mine', place: 0 });
    // The entries above are forward ones now: a forward step keeps showing the page.
    t.browser.press(1);
    await settle();
    expect(t.view()).toEqual({ top: '#mine', hash: '#mine', place: 0 });
    t.open('#setup');
    t.open('#security');
    t.browser.press(-1);
    await settle();
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#mine', hash: '#mine', place: 0 });
    expect(t.presses).toEqual([1, 1]);
  });

  it('the guard under the bottom page lets a press there reach the app', async () => {
    const t = setup();
    expect(t.tap()).toBe(true);
    t.tap();
    expect(t.browser.entries.map((e) => [readEntryState(e.state)?.place, e.hash])).toEqual([
      [-1, '#home'],
      [0, '#home'],
    ]);
    t.open('#a');
    t.browser.press(-1);
    await settle();
    // A press on the bottom page that the page consumes keeps it.
    t.consumeNext();
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#home', hash: '#home', place: 0 });
    // Else the app is left: the guard stays, without an address.
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: undefined, hash: '', place: -1 });
    expect(t.presses).toEqual([1, 1, 1]);
    expect(t.browser.pushesInPop).toBe(0);
  });

  it('a jump down several entries at once goes back that many pages', async () => {
    const t = setup();
    ['#a', '#b', '#c'].forEach(t.open);
    t.browser.press(-2);
    await settle();
    expect(t.presses).toEqual([2]);
    expect(t.view()).toEqual({ top: '#a', hash: '#a', place: 1 });
  });

  it('an address typed into the bar keeps the current page', async () => {
    const t = setup();
    t.open('#a');
    t.browser.type('#/pages/other');
    await settle();
    expect(t.view()).toEqual({ top: '#a', hash: '#a', place: 1 });
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#home', hash: '#home', place: 0 });
  });

  it('continues a reloaded visit at its place: the entries below stay the stack', async () => {
    const browser = new FakeBrowser();
    browser.entries = [0, 1, 2].map((p) => ({ state: { kelvora: { visit: 'v1', place: p } }, hash: `#p${p}` }));
    browser.index = 2;
    const stack = ['#p0', '#p1', '#p2'];
    const mirror = new HistoryMirror(browser, 'v1', { back: (n) => (stack.splice(-n), mirror.sync(stack)) }, 2);
    browser.onPop = (s) => mirror.onPop(s);
    mirror.sync(stack);
    browser.press(-1);
    await settle();
    expect([stack.at(-1), browser.place]).toEqual(['#p1', 1]);
    // An entry of another visit (left from an earlier run in this tab) is not taken for ours.
    mirror.onPop({ kelvora: { visit: 'old', place: 0 } });
    expect(stack).toEqual(['#p0', '#p1']);
  });

  it('pages opened before the first gesture show in the current entry; the first tap pushes theirs over the guard', async () => {
    const t = setup(false);
    t.open('#login');
    t.open('#agreement');
    expect(t.browser.pushesWithoutGesture).toBe(0);
    expect(t.browser.entries).toEqual([{ state: { kelvora: { visit: 'v1', place: 0, top: 2 } }, hash: '#agreement' }]);
    // A redirect before the tap rewrites the same entry.
    t.redirect('#terms');
    expect(t.browser.entries.map((e) => e.hash)).toEqual(['#terms']);
    // The tap on the third page: the guard, then one entry a page.
    t.tap();
    expect(t.browser.entries.map((e) => [readEntryState(e.state)?.place, e.hash])).toEqual([
      [-1, '#home'],
      [0, '#home'],
      [1, '#login'],
      [2, '#terms'],
    ]);
    for (const top of ['#login', '#home']) {
      t.browser.press(-1);
      await settle();
      expect(t.view().top).toBe(top);
    }
    t.consumeNext();
    t.browser.press(-1);
    await settle();
    expect(t.view()).toEqual({ top: '#home', hash: '#home', place: 0 });
    expect(t.presses).toEqual([1, 1, 1]);
  });

  it('after a reload, a page opened before the first gesture goes back one page at a time', async () => {
    // The reloaded document sits on the entry of the third page; the two below are the old document's.
    const browser = new FakeBrowser();
    browser.entries = [-1, 0, 1, 2].map((p) => ({ state: { kelvora: { visit: 'v1', place: p } }, hash: `#p${p}` }));
    browser.index = 3;
    browser.gestured = false;
    const stack = ['#p0', '#p1', '#p2'];
    const mirror = new HistoryMirror(browser, 'v1', { back: (n) => (stack.splice(-n), mirror.sync(stack)) }, 2, true);
    browser.onPop = (s) => mirror.onPop(s);
    mirror.sync(stack);
    stack.push('#result');
    mirror.sync(stack);
    expect(readEntryState(browser.entries[3].state)).toEqual({ visit: 'v1', place: 2, top: 3 });
    expect(browser.hash).toBe('#result');
    // Back before any tap: the page below the result, in its own entry again.
    browser.press(-1);
    await settle();
    await settle();
    expect([stack.at(-1), browser.place, browser.hash]).toEqual(['#p2', 2, '#p2']);
    browser.press(-1);
    await settle();
    expect([stack.at(-1), browser.place]).toEqual(['#p1', 1]);
    expect(browser.pushesWithoutGesture).toBe(0);
  });
});
