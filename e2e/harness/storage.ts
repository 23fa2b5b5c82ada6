import type { Page } from '@playwright/test';

// The app keeps its storage under this prefix, each value JSON-encoded.
const PREFIX = 'kelvora:';

/** Put values into the app's storage before any of its scripts run. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [PREFIX + key, JSON.stringify(value)]);
  await page.addInitScript((pairs: string[][]) => {
    // Only on the first document, so a reload in the test sees what the app wrote since.
    if (sessionStorage.getItem('__kelvora_seeded')) return;
    sessionStorage.setItem('__kelvora_seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/** A value from the app's storage, decoded; "" when missing, as the app reads it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return '';
  }
}
