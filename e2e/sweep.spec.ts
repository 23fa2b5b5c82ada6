import { test as base, expect, type Page } from '@playwright/test';
import { createSandbox, type Sandbox } from '../sandbox/server.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { readFileSync } from 'node:fs';
import { seedStorage } from './harness/storage.ts';
import { checkScreen, watchRpxStyles } from './harness/screenCheck.ts';

// Every route of the route table, opened fresh at phone size, signed out and signed in. A route
// that needs query values opens without them: its own message is fine, a page error is not.
// The routes only read, so the workers each share one sandbox.
// The route table's paths, read from its source (its module loads the pages themselves).
const routeSource = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8');
const routePaths = [...routeSource.matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]);

const test = base.extend<{}, { sweepSandbox: Sandbox }>({
  sweepSandbox: [
    async ({}, use) => {
      const sandbox = await createSandbox({ testMode: true, print: () => {} });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sweepSandbox }, use) => use(`${sweepSandbox.url}/`),
});

test.use({ viewport: { width: 390, height: 844 } });

/** Waits until the app's requests have been answered and stay answered for a moment. */
async function settle(page: Page, pending: Set<unknown>): Promise<void> {
  const deadline = Date.now() + 8000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (pending.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 250) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`requests still open: ${pending.size}`);
}

test('the sweep knows the whole route table', () => {
  expect(routePaths.length).toBe((routeSource.match(/\bpath: '/g) ?? []).length);
  expect(routePaths).toContain('pages/home/home');
});

for (const signedIn of [false, true]) {
  test.describe(signedIn ? 'signed in' : 'signed out', () => {
    for (const path of routePaths) {
      test(path, async ({ page, sweepSandbox }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const pending = new Set<unknown>();
        page.on('request', (r) => pending.add(r));
        page.on('requestfinished', (r) => pending.delete(r));
        page.on('requestfailed', (r) => pending.delete(r));
        await watchRpxStyles(page);
        if (signedIn) {
          const member = findMemberByMobile(sweepSandbox.state, testAccounts.zhang.mobile)!;
          await seedStorage(page, { token: sweepSandbox.ctx.auth.issue(member.id), memberId: member.id });
        }

        await page.goto(`/#/${path}`);
        await expect(page.locator('.k-page').first()).toBeAttached();
        await settle(page, pending);

        const report = await checkScreen(page);
        expect(errors, 'page errors').toEqual([]);
        expect(report.rpx, 'style values holding rpx').toEqual([]);
        expect(report.overflowX, 'horizontal overflow (px)').toBeLessThanOrEqual(0);
        expect(report.floatingBars, 'bottom bars off the foot').toEqual([]);
      });
    }
  });
}
