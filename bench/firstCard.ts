import { writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { median, phoneContext } from './browser.ts';

export const BLANK_PAGE = 'bench-blank.html';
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
}

// Runs in the page: resolves with the time (ms since navigation) of the frame after `ready()`.
const PAINT_WATCH = `
window.__paintedAt = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  const ready = () => {
    if (location.pathname.endsWith('${BLANK_PAGE}')) return document.readyState === 'complete';
    if (location.hash.includes('${BLANK_ROUTE}')) return !!document.querySelector('[data-route="${BLANK_ROUTE}"] .k-page__body > :last-child:not(.k-refresh)');
    return !!document.querySelector('[data-testid=house-card]');
  };
  const check = () => { if (ready()) { observer.disconnect(); window.removeEventListener('load', check); done(); return true; } return false; };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  window.addEventListener('load', check);
});`;

/** Median time to paint over `runs` first visits; `fetched` collects the addresses loaded. */
export async function timeToPaint(browser: Browser, url: string, storage: Record<string, unknown>, runs: number, fetched: string[] = []): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    // A new context each time: nothing cached, as on a first visit.
    const context = await phoneContext(browser, storage);
    await context.addInitScript(PAINT_WATCH);
    const page = await context.newPage();
    page.on('request', (r) => fetched.push(r.url()));
    await page.goto(url);
    const t = await page.evaluate(() => (window as unknown as { __paintedAt: Promise<number> }).__paintedAt);
    if (i > 0) times.push(t); // the first run warms the browser and the server
    await context.close();
  }
  return median(times);
}
