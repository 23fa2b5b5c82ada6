import { test as base, expect, type BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createSandbox, type Sandbox } from '../sandbox/server.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { seedStorage } from './harness/storage.ts';
import { checkScreen, watchRpxStyles } from './harness/screenCheck.ts';
import { watchRequests } from './harness/app.ts';

// Every route of the route table, opened fresh at phone size, signed out and signed in. A route
// that needs query values opens without them: its own message is fine, a page error is not.

// The route table's paths, read from its source.
const routeSource = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8');
const routePaths = [...routeSource.matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]);

// The routes only read, so each worker shares one sandbox and one browser context (its cache
// makes each launch quick); every route gets a tab of its own whose storage starts empty, and a
// test opens a few routes at once, since each mostly waits for its requests.
const test = base.extend<{}, { sweepSandbox: Sandbox; sweepContext: BrowserContext }>({
  sweepSandbox: [
    async ({}, use) => {
      const sandbox = await createSandbox({ testMode: true, print: () => {} });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  sweepContext: [
    async ({ browser, sweepSandbox }, use) => {
      const context = await browser.newContext({
        baseURL: `${sweepSandbox.url}/`,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await use(context);
      await context.close();
    },
    { scope: 'worker' },
  ],
});

/** Opens one route in a tab of its own and answers what is wrong with it, each line naming the route. */
async function sweepRoute(context: BrowserContext, sandbox: Sandbox, path: string, signedIn: boolean): Promise<string[]> {
  const page = await context.newPage();
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const requests = watchRequests(page);
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__swept')) return;
      sessionStorage.setItem('__swept', '1');
      localStorage.clear();
    });
    await watchRpxStyles(page);
    if (signedIn) {
      const member = findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!;
      await seedStorage(page, { token: sandbox.ctx.auth.issue(member.id), memberId: member.id });
    }

    await page.goto(`/#/${path}`);
    await expect(page.locator('.k-page').first()).toBeAttached();
    await requests.settled();

    const report = await checkScreen(page);
    return [
      ...errors.map((e) => `page error: ${e}`),
      ...report.rpx.map((r) => `style value holding rpx: ${r}`),
      ...(report.overflowX > 0 ? [`scrolls ${report.overflowX} px sideways`] : []),
      ...report.floatingBars.map((b) => `bottom bar off the foot: ${b}`),
    ].map((problem) => `${path}: ${problem}`);
  } finally {
    await page.close();
  }
}

test('the sweep knows the whole route table', () => {
  expect(routePaths.length).toBe((routeSource.match(/\bpath: '/g) ?? []).length);
  expect(routePaths).toContain('pages/home/home');
});

const AT_ONCE = 6;
const batches: string[][] = [];
for (let i = 0; i < routePaths.length; i += AT_ONCE) batches.push(routePaths.slice(i, i + AT_ONCE));

for (const signedIn of [false, true]) {
  test.describe(signedIn ? 'signed in' : 'signed out', () => {
    for (const batch of batches) {
      test(`${batch[0]} and ${batch.length - 1} more`, async ({ sweepContext, sweepSandbox }) => {
        const problems = await Promise.all(batch.map((path) => sweepRoute(sweepContext, sweepSandbox, path, signedIn)));
        expect(problems.flat()).toEqual([]);
      });
    }
  });
}
