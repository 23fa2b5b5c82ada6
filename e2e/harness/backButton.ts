import { chromium, type BrowserContext, type CDPSession, type Page, type Worker } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '../fixtures.ts';

// The browser's own back button, as a guest presses it. It is not `page.goBack()`: the button
// skips every history entry a document added before its first gesture (and, once a document has
// pushed one such entry, all of that document's entries), while `page.goBack()` steps onto the
// previous entry whatever it is. A small extension presses the real button (chrome.tabs.goBack).
//
// Playwright grants the page a gesture with every evaluate and every locator query, so these
// tests read the page through `quiet`, which evaluates without one. Between a reload and the
// guest's first tap nothing but `quiet` may look at the page; screenshots only after the last press.

const EXTENSION = join(dirname(fileURLToPath(import.meta.url)), 'back-button-extension');

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Evaluates `fn` in the page without granting it a gesture. */
export async function quiet<T>(page: Page, fn: () => T | Promise<T>): Promise<T> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const reply = await (await session).send('Runtime.evaluate', {
    expression: `(${fn.toString()})()`,
    returnByValue: true,
    awaitPromise: true,
    userGesture: false,
  });
  if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
  return reply.result.value as T;
}

/** The route of the page on screen (or how many pages show, when it is not one), read quietly. */
export function shownQuietly(page: Page): Promise<string> {
  return quiet(page, () => {
    const pages = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    return pages.length === 1 ? (pages[0].dataset.route ?? '') : `${pages.length} pages`;
  });
}

/** The route the location hash names, read quietly. */
function hashRoute(page: Page): Promise<string> {
  return quiet(page, () => {
    try {
      return decodeURI(location.hash.slice(1)).split('?')[0];
    } catch {
      return '';
    }
  });
}

/** Waits, without a gesture, until `route` is the page on screen and the one its entry names. */
export async function onScreen(page: Page, route: string): Promise<void> {
  await expect.poll(() => shownQuietly(page)).toBe(route);
  await expect.poll(() => hashRoute(page)).toBe('/' + route);
}

/** Waits, without a gesture, until the screen shows `text`. */
export async function seesText(page: Page, text: string): Promise<void> {
  await expect.poll(() => quiet(page, () => document.body.innerText)).toContain(text);
}

export interface BackButton {
  /** One press of the browser's own back button; false when it is greyed out. */
  press(): Promise<boolean>;
  /** One press, then `route` must be on screen with its own entry. */
  backTo(route: string): Promise<void>;
  /** One press leaves the app (its plain screen), the next one leaves the site. */
  leavesApp(): Promise<void>;
}

function backButtonOf(page: Page, worker: Worker): BackButton {
  const press = () => worker.evaluate(() => (self as unknown as { pressBack(): Promise<boolean> }).pressBack());
  return {
    press,
    async backTo(route) {
      expect(await press(), `back to ${route}`).toBe(true);
      await onScreen(page, route);
    },
    async leavesApp() {
      expect(await press(), 'back out of the app').toBe(true);
      await seesText(page, '已退出Kelvora');
      await expect.poll(() => shownQuietly(page)).toBe('0 pages');
      expect(await press(), 'back out of the site').toBe(true);
      await expect.poll(() => page.url()).toBe('about:blank');
    },
  };
}

/**
 * Browser tests that press the real back button: a browser of its own per test (the extension
 * needs a persistent profile), set up as the project's browser is.
 */
export const test = base.extend<{ backButton: BackButton; extensionWorker: Worker }>({
  context: async ({ baseURL }, use, testInfo) => {
    const options = testInfo.project.use;
    const profile = mkdtempSync(join(tmpdir(), 'kelvora-back-'));
    const context: BrowserContext = await chromium.launchPersistentContext(profile, {
      executablePath: options.launchOptions?.executablePath,
      headless: true,
      // A guest's browser keeps pages in its back-forward cache.
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
      args: [...(options.launchOptions?.args ?? []), `--disable-extensions-except=${EXTENSION}`, `--load-extension=${EXTENSION}`],
      viewport: options.viewport,
      isMobile: options.isMobile,
      hasTouch: options.hasTouch,
      deviceScaleFactor: options.deviceScaleFactor,
      locale: options.locale,
      timezoneId: options.timezoneId,
      baseURL,
    });
    try {
      await use(context);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
  },
  extensionWorker: async ({ context }, use) => {
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    await use(worker);
  },
  backButton: async ({ page, extensionWorker }, use) => {
    await use(backButtonOf(page, extensionWorker));
  },
});

export { expect };
