/*
 * Runs the app's lifecycle hooks against a fake page host and checks what they open and which
 * storage keys survive. The first group covers the return from a payment, where flags in storage
 * decide whether a page is opened, how, and when. The second covers the six mode keys, which are
 * removed, set aside or put back as the app launches, hides, tears down and restores. Both groups
 * share the hoisted object h, which beforeEach puts back to one open page and successful openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the imports below them. Tests change pages and
 * openFails while running, and the mocks read them at each call.
 */
const h = vi.hoisted(() => ({ opened: [] as { how: string; url: string }[], pages: 1, openFails: false }));

vi.mock('@/host/pages', () => {
  const open = (how: string) => async (o: { url: string; success?: () => void; fail?: (e: unknown) => void }) => {
    // The attempt is recorded before it can fail, so a failed opening still shows up in h.opened.
    h.opened.push({ how, url: o.url });
    if (h.openFails) {
      o.fail?.({ errMsg: `${how}:fail` });
      // A failure is reported twice, through the fail callback and as a rejection, so the caller
      // has to cope with both.
      throw { errMsg: `${how}:fail` };
    }
    o.success?.();
  };
  return {
    navigateTo: open('navigateTo'),
    redirectTo: open('redirectTo'),
    // The list is built on each call, so setting h.pages to 0 gives an empty stack from then on.
    getCurrentPages: () => Array.from({ length: h.pages }, (_, i) => ({ route: `p${i}` })),
  };
});
vi.mock('@/utils/version', () => ({ checkUpdate: vi.fn(async () => undefined) }));
vi.mock('@/utils/gaCheckin', () => ({ checkGaCheckinPrompt: vi.fn() }));

import { appDefinition, handlePayReturn } from './App.vue';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { checkUpdate } from '@/utils/version';
import { checkGaCheckinPrompt } from '@/utils/gaCheckin';

const modeKeys = ['shopId', 'hotelId', 'jiudianId', 'expertId', 'hotelInfo', 'hotel_Id'];

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  h.opened.length = 0;
  h.pages = 1;
  h.openFails = false;
  // Fake timers let the tests step to the exact millisecond at which the page opens.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('payment return on show', () => {
  it('replaces the top page 300 ms later and then removes payPage', async () => {
    setStorage('paying', '1');
    setStorage('payPage', '/pages/order/payResult?orderId=1234567890123456789');
    setStorage('payResultReplace', '1');
    handlePayReturn();
    // The flags are cleared at once, before the delay has passed; only payPage waits for the
    // opening.
    expect(getStorage('paying')).toBe('');
    expect(getStorage('payResultReplace')).toBe('');
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300 ms: an earlier opening
    // fails the first check, a later one the second.
    await vi.advanceTimersByTimeAsync(299);
    expect(h.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.opened).toEqual([{ how: 'redirectTo', url: '/pages/order/payResult?orderId=1234567890123456789' }]);
    expect(getStorage('payPage')).toBe('');
  });

  it('pushes when not replacing, and keeps payPage when the opening fails', async () => {
    setStorage('paying', '1');
    setStorage('payPage', '/subpackageA/mine/mine');
    h.openFails = true;
    handlePayReturn();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.opened).toEqual([{ how: 'navigateTo', url: '/subpackageA/mine/mine' }]);
    // The address goes only after a successful opening, so a failed one does not lose the page to
    // show.
    expect(getStorage('payPage')).toBe('/subpackageA/mine/mine');
  });

  it.each([
    ['paying without payPage only clears the flags', { paying: '1', payResultReplace: '1' }],
    ['no paying opens nothing, even with payPage', { payPage: '/pages/order/payResult?orderId=1' }],
  ])('%s', async (_c, keys) => {
    for (const [k, v] of Object.entries(keys)) setStorage(k, v);
    handlePayReturn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.opened).toEqual([]);
    expect(getStorage('paying')).toBe('');
    expect(getStorage('payResultReplace')).toBe('');
  });

  it('runs once when two shows follow each other', async () => {
    setStorage('paying', '1');
    setStorage('payPage', '/pages/order/payResult?orderId=7');
    // The first show clears paying straight away, so the second, which comes before the delay
    // ends, finds no payment to handle. Without that early clearing two pages would open.
    appDefinition.onShow?.({ path: 'pages/home/home', query: {} });
    appDefinition.onShow?.({ path: 'pages/home/home', query: {} });
    await vi.advanceTimersByTimeAsync(800);
    expect(h.opened).toHaveLength(1);
    // The check-in prompt, unlike the payment return, runs for both shows. Its calls may come
    // after the hook has returned, hence the wait.
    await vi.waitFor(() => expect(vi.mocked(checkGaCheckinPrompt)).toHaveBeenCalledTimes(2));
  });
});

describe('app lifecycle removals', () => {
  // Each key gets a value of its own, such as 'hotelId-v', so a restore that mixed up keys could
  // be noticed.
  const seed = () => modeKeys.forEach((k) => setStorage(k, `${k}-v`));
  // An absent key reads as an empty string. The result keeps the order of modeKeys, which lets
  // toEqual compare the lists directly.
  const left = () => modeKeys.filter((k) => getStorage(k) !== '');

  it('launch keeps shopId, removes the hotel and promoter keys and checks for an update', async () => {
    seed();
    appDefinition.onLaunch?.({ path: 'pages/home/home', query: {} });
    expect(left()).toEqual(['shopId']);
    await vi.waitFor(() => expect(vi.mocked(checkUpdate)).toHaveBeenCalled());
  });

  it('a hide with pages open keeps everything; with an empty stack removes the six keys', () => {
    seed();
    appDefinition.onHide?.();
    expect(left()).toEqual(modeKeys);
    // An empty page stack is what makes a hide count as leaving; the first hide ran with one page
    // open.
    h.pages = 0;
    appDefinition.onHide?.();
    expect(left()).toEqual([]);
  });

  it('teardown removes the six keys', () => {
    seed();
    appDefinition.onTeardown?.();
    expect(left()).toEqual([]);
  });

  it('a launch that continues the visit (a reload keeping the stack) gets the six keys back; a fresh one does not', () => {
    seed();
    appDefinition.onTeardown?.();
    // An ordinary launch removes all but shopId, so getting all six back shows that the continued
    // flag restores the set that teardown had put aside.
    appDefinition.onLaunch?.({ path: 'subpackageB/hotel/hotel', query: {}, continued: true });
    expect(left()).toEqual(modeKeys);
    expect(getStorage('jiudianId')).toBe('jiudianId-v');

    appDefinition.onTeardown?.();
    appDefinition.onLaunch?.({ path: 'pages/home/home', query: {} });
    expect(left()).toEqual([]);
    // What was kept is spent: a later continued launch does not bring it back.
    appDefinition.onLaunch?.({ path: 'pages/home/home', query: {}, continued: true });
    expect(left()).toEqual([]);
  });

  it('a return from the back-forward cache gets the six keys back, once', () => {
    seed();
    appDefinition.onTeardown?.();
    appDefinition.onRestore?.();
    expect(left()).toEqual(modeKeys);
    // Removing one key between the two restores exposes a second restore: if the kept set were
    // applied again, jiudianId would come back.
    removeStorage('jiudianId');
    appDefinition.onRestore?.();
    expect(left()).toEqual(modeKeys.filter((k) => k !== 'jiudianId'));
  });
});
