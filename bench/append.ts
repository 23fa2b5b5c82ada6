import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext } from './browser.ts';

const CARD = '[data-route="pages/home/home"] [data-testid=house-card]';

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

const count = (page: Page) => page.locator(CARD).count();

/** Scrolls to the end and waits until the next page of cards is drawn. */
async function loadNextPage(page: Page): Promise<void> {
  const before = await count(page);
  // Reach bottom fires on entering the end zone; leave it and come back until the page arrives.
  await page.locator('[data-route="pages/home/home"] .k-page__body').evaluate(async (el, [sel, n]) => {
    while (document.querySelectorAll(sel).length < n + 10) {
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400));
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTo(0, el.scrollHeight);
      const until = performance.now() + 1000;
      while (performance.now() < until && document.querySelectorAll(sel).length < n + 10) await new Promise((r) => setTimeout(r, 10));
    }
  }, [CARD, before] as [string, number]);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Scripting time of appending one page of 10 cards when `sizes` cards are already listed: the
 * median over `repeats` appends made from about that size.
 */
export async function appendCosts(browser: Browser, url: string, storage: Record<string, unknown>, sizes: number[], repeats: number): Promise<Map<number, number>> {
  const context = await phoneContext(browser, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.locator(CARD).first().waitFor();
  const out = new Map<number, number>();
  for (const size of sizes) {
    while ((await count(page)) < size) await loadNextPage(page);
    const samples: number[] = [];
    for (let i = 0; i < repeats; i++) {
      const start = await scriptSeconds(cdp);
      await loadNextPage(page);
      samples.push(((await scriptSeconds(cdp)) - start) * 1000);
    }
    samples.sort((a, b) => a - b);
    out.set(size, samples[Math.floor(samples.length / 2)]);
  }
  await context.close();
  return out;
}
