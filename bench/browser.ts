/*
 * Starts Chromium for the bench and gives it phone-sized contexts. A new context per visit keeps
 * storage and cache apart, while the one browser process is shared.
 */
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { findChromium, MISSING_CHROMIUM } from '../e2e/harness/chromium.mjs';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized context with the app's storage seeded before its scripts run. */
export async function phoneContext(browser: Browser, storage: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  // Each value is stored as JSON under a prefixed key, so a string value gains quotes.
  const pairs = Object.entries(storage).map(([k, v]) => [`kelvora:${k}`, JSON.stringify(v)]);
  await context.addInitScript((entries: string[][]) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, pairs);
  return context;
}

export function median(values: number[]): number {
  // Sorting a copy leaves the caller's array in order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
  // empty array gives NaN.
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
