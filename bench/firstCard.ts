import { writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { median, phoneContext } from './browser.ts';

export const BLANK_PAGE = 'bench-blank.html';
/** A bare HTML page with a line of text and nothing else: what the server and browser cost alone. */
export const BARE_PAGE = 'bench-bare.html';
/**
 * A bare HTML page that does the home page's first work without the app: it asks the server the
 * same first search (the very address the home page asks) and draws one card of the reply with
 * plain DOM (picture, title, price).
 */
export const BARE_SEARCH_PAGE = 'bench-bare-search.html';

/** The bare search page for the search address `searchUrl` (path and query, as the home page sent it). */
export function writeBareSearchPage(distDir: string, searchUrl: string): void {
  const script = `fetch(${JSON.stringify(searchUrl)}).then((r) => r.json()).then((env) => {
  const h = env.data.Data[0];
  const card = document.createElement('div');
  card.dataset.testid = 'house-card';
  card.style.cssText = 'width:171px;border-radius:8px;overflow:hidden;background:#fff';
  const img = document.createElement('img');
  img.src = h.Images[0].Thumbnail;
  img.style.cssText = 'display:block;width:100%;aspect-ratio:4/3;object-fit:cover';
  const title = document.createElement('div');
  title.textContent = h.Region + ' ' + h.HouseName;
  const price = document.createElement('div');
  price.textContent = '¥' + h.Price;
  card.append(img, title, price);
  document.body.append(card);
});`;
  writeFileSync(
    join(distDir, BARE_SEARCH_PAGE),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Kelvora</title></head><body><script>${script}</script></body></html>`,
  );
}
/** A launch page of the app that draws next to nothing and asks no service: the app's own floor. */
export const BLANK_ROUTE = 'pages/home/transition';

/**
 * The floor: a document of the same build that loads the same entry script and styles but has
 * no app to show, so the time to its paint is what the build costs before any page does work.
 */
export function writeBlankPage(distDir: string): void {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
    .replace('<div id="app"></div>', '<div id="blank">Kelvora</div>');
  writeFileSync(join(distDir, BLANK_PAGE), html);
  writeFileSync(
    join(distDir, BARE_PAGE),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Kelvora</title></head><body><p>Kelvora</p></body></html>',
  );
}

// Runs in the page: resolves with the time (ms since navigation) of the frame after `ready()`.
const PAINT_WATCH = `
window.__paintedAt = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  const ready = () => {
    if (location.pathname.endsWith('${BLANK_PAGE}') || location.pathname.endsWith('${BARE_PAGE}')) return document.readyState === 'complete';
    // The app's home page and the bare search page: the first listing card.
    if (location.hash.includes('${BLANK_ROUTE}')) return !!document.querySelector('[data-route="${BLANK_ROUTE}"] .k-page__body > :last-child:not(.k-refresh)');
    return !!document.querySelector('[data-testid=house-card]');
  };
  const check = () => { if (ready()) { observer.disconnect(); window.removeEventListener('load', check); done(); return true; } return false; };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  window.addEventListener('load', check);
});`;

export interface PaintTarget {
  url: string;
  storage?: Record<string, unknown>;
  /** Addresses the page loaded, collected over the runs. */
  fetched?: string[];
}

/** Time to paint (ms since navigation) of one first visit: a new context, nothing cached. */
async function paintOnce(browser: Browser, target: PaintTarget): Promise<number> {
  const context = await phoneContext(browser, target.storage ?? {});
  await context.addInitScript(PAINT_WATCH);
  const page = await context.newPage();
  page.on('request', (r) => target.fetched?.push(r.url()));
  await page.goto(target.url);
  const t = await page.evaluate(() => (window as unknown as { __paintedAt: Promise<number> }).__paintedAt);
  await context.close();
  return t;
}

/** The address (path and query) of the first listing search that a first visit of `target` sends. */
export async function firstSearchOf(browser: Browser, target: PaintTarget, path: string): Promise<string> {
  const context = await phoneContext(browser, target.storage ?? {});
  const page = await context.newPage();
  const search = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(path));
  await page.goto(target.url);
  const url = new URL((await search).url());
  await context.close();
  return url.pathname + url.search;
}

/**
 * Median time to paint of each target over `runs` first visits, the targets taken in turn so a
 * passing load of the machine falls on all of them alike.
 */
export async function timesToPaint(browser: Browser, targets: PaintTarget[], runs: number): Promise<number[]> {
  const times = targets.map((): number[] => []);
  // The first round warms the browser and the server.
  for (const t of targets) await paintOnce(browser, t);
  for (let i = 0; i < runs; i++) {
    for (const [n, t] of targets.entries()) times[n].push(await paintOnce(browser, t));
  }
  return times.map(median);
}
