import { expect, type Page } from '@playwright/test';

/** The route of the page on screen (or how many pages show, when it is not one). */
export async function shown(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    return pages.length === 1 ? pages[0].dataset.route ?? null : `${pages.length} pages`;
  });
}

/** One press of the browser's back button, then the page that must be on screen. */
export async function back(page: Page, route: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => shown(page)).toBe(route);
  // The address follows the page, and the entry is the page's own.
  await expect.poll(() => page.evaluate(() => decodeURI(location.hash.slice(1)).split('?')[0])).toBe('/' + route);
}
