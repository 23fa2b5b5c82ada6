import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { seedStorage } from './storage.ts';
import type { TestSandbox } from '../fixtures.ts';
import { findMemberByMobile } from '../../sandbox/lib/members.ts';
import { testAccounts } from '../../sandbox/fixtures/testAccounts.ts';

// What the browser tests share: the guest's phone signed in, the page on screen and the toast
// over it, and waits for what a test needs to see (the page at rest, its requests answered, a
// reply held back until the test lets it go).

// ---- the guest's phone ------------------------------------------------------------------------

/** The stored address of a guest in Hangzhou, as the home page keeps the chosen city. */
export const HANGZHOU = JSON.stringify({ province: '浙江省', city: '杭州市', Region: '' });

/** A one-pixel picture, for the upload tiles. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * The member record the app keeps after a sign-in (`memberId` and `userInfo`) of a starting member
 * (Zhang unless `mobile` names another): the member's id and mobile, then `fields`, or the
 * member's own names when no fields are given.
 */
export function memberRecord(sandbox: TestSandbox, fields?: Record<string, unknown>, mobile: string = testAccounts.zhang.mobile) {
  const member = findMemberByMobile(sandbox.state, mobile);
  if (!member) throw new Error(`no member with mobile ${mobile}`);
  return {
    memberId: member.id,
    userInfo: { Id: member.id, Mobile: member.mobile, ...(fields ?? { NickName: member.nickName, RealName: member.realName }) },
  };
}

/**
 * Signs a starting member in (Zhang unless `mobile` names another) as the app keeps a sign-in:
 * a fresh token in storage, with `stored` beside it (a member record, a chosen city…), before
 * the app starts. Answers the token.
 */
export async function signIn(page: Page, sandbox: TestSandbox, stored: Record<string, unknown> = {}, mobile: string = testAccounts.zhang.mobile): Promise<string> {
  const token = sandbox.tokenFor(mobile);
  await seedStorage(page, { token, ...stored });
  return token;
}

/** Taps an upload tile and hands the host's file input a picture (the one-pixel one by default). */
export async function pickPicture(page: Page, tile: Locator, name: string, bytes: Buffer = PNG): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

/** Opens an address as a new document, so the app starts on that page. */
export async function openFresh(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(address);
}

/** Today plus `offset` days in the browser's time zone, as "YYYY-MM-DD". */
export function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A query value of a request the page sent. */
export const param = (r: Request, key: string) => new URL(r.url()).searchParams.get(key);

// ---- what is on screen ------------------------------------------------------------------------

/** The page of the stack with this route (e.g. "pages/home/home"). */
export const on = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** The toast's text, over whichever page is on screen. */
export const toast = (page: Page): Locator => page.locator('[role=alert] .k-fb-title');

/** The route of the page on screen (or how many pages show, when it is not one). */
export async function shown(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    return pages.length === 1 ? (pages[0].dataset.route ?? null) : `${pages.length} pages`;
  });
}

/** The top page's address, as the app mirrors it in the location hash. */
export async function topAddress(page: Page): Promise<string> {
  return page.evaluate(() => decodeURI(location.hash.slice(1)));
}

/** One press of the browser's back button, then the page that must be on screen. */
export async function back(page: Page, route: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => shown(page)).toBe(route);
  // The address follows the page, and the entry is the page's own.
  await expect.poll(async () => (await topAddress(page)).split('?')[0]).toBe('/' + route);
}

// ---- waiting for what the test needs to see ---------------------------------------------------

/**
 * Waits until the screen is at rest: no transition or animation of a set length still runs (a
 * sheet has slid in, a panel has dropped down, a toast has faded), for a picture or a measure.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    for (;;) {
      // A transition asked for now starts on a later frame (the UI kit swaps its classes then).
      await frame();
      await frame();
      const running = document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** Does `act`, a tap that scrolls `scroller` smoothly, and waits until that scroll has come to rest. */
export async function scrollsToRest(scroller: Locator, act: () => Promise<unknown>): Promise<void> {
  const scroll = await scroller.evaluateHandle((el) => ({ ended: new Promise<void>((resolve) => el.addEventListener('scrollend', () => resolve(), { once: true })) }));
  await act();
  await scroll.evaluate((s) => s.ended);
  await scroll.dispose();
}

export interface RequestWatch {
  /** Waits until every request the page sent is answered and handled, and handling them sent no new one. */
  settled(): Promise<void>;
}

/** Follows the requests of the page from now on (call it before the page opens). */
export function watchRequests(page: Page): RequestWatch {
  const open = new Set<Request>();
  let started = 0;
  let ended: (() => void) | null = null;
  page.on('request', (r) => {
    open.add(r);
    started += 1;
  });
  const end = (r: Request) => {
    open.delete(r);
    ended?.();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // Two turns of the page's task queue and an idle moment: the answers that arrived have been read
  // and acted on, and whatever that acting sends has been sent.
  const handled = () =>
    page
      .evaluate(
        () =>
          new Promise<void>((resolve) =>
            setTimeout(() => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 500 }), 0), 0),
          ),
      )
      .catch(() => undefined); // the page moved on to a new document meanwhile: look again
  return {
    async settled() {
      const limit = 10_000;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tooLong = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`requests still open after ${limit} ms: ${[...open].map((r) => r.url()).join(', ')}`)), limit);
      });
      try {
        for (;;) {
          if (open.size > 0) {
            await Promise.race([new Promise<void>((resolve) => (ended = resolve)), tooLong]);
            ended = null;
            continue;
          }
          const before = started;
          await Promise.race([handled(), tooLong]);
          if (open.size === 0 && started === before) return;
        }
      } finally {
        clearTimeout(timer);
        ended = null;
      }
    },
  };
}

/** A reply the test holds back: a route handler awaits `passed`, and the test lets it go with `open()`. */
export interface Gate {
  passed: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open!: () => void;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open };
}
