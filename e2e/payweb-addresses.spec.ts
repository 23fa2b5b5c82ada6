import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './harness/app.ts';

// The pay web view frames pay pages and this site's own paths, nothing a browser would read as
// another site; and a pay page's form that posts to another site goes there as the browser sends it.

const WEBVIEW = 'subpackageA/payWeb/webview';
const view = (page: Page) => page.locator(`[data-route="${WEBVIEW}"]`);
test.beforeEach(({ page, sandbox }) => signIn(page, sandbox));

const open = (page: Page, url: string) => page.goto(`/#/${WEBVIEW}?url=${encodeURIComponent(encodeURIComponent(url))}`);

test('a path that a browser reads as another site is not framed', async ({ page }) => {
  const elsewhere: string[] = [];
  await page.route('http://evil.example/**', (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>别人的页面</p>' });
  });
  for (const url of ['/\\evil.example/', '/\t/evil.example/', '//evil.example/']) {
    await page.goto('about:blank');
    await open(page, url);
    await expect(view(page).getByText('支付地址无效，请返回重试')).toBeVisible();
    await expect(view(page).locator('iframe')).toHaveCount(0);
  }
  expect(elsewhere).toEqual([]);
});

test('a pay page\'s post to another site leaves for that site; a post to its own site stays in place', async ({ page }) => {
  // A pay page of this site with two forms, and another site that would even let it read the reply.
  await page.route('**/sim/test-pay-forms', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<form method="post" action="http://other.example/collect"><button>去别处付款</button></form>
             <form method="post" action="/sim/test-pay-forms"><button>本站付款</button></form>`,
    }),
  );
  await page.route('http://other.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body: '<p>另一站点的页面</p>' }),
  );
  await open(page, '/sim/test-pay-forms');
  const frame = page.frameLocator(`[data-route="${WEBVIEW}"] iframe`);
  await frame.getByText('去别处付款').click();
  await expect(frame.getByText('另一站点的页面')).toBeVisible();
  // The frame went to that site: its page is that site's, not written into this one's.
  await expect.poll(() => page.frames().map((f) => f.url())).toContain('http://other.example/collect');
  await page.screenshot({ path: 'e2e/screenshots/payweb-cross-post.png' });

  await page.goto('about:blank');
  await open(page, '/sim/test-pay-forms');
  const posts: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && posts.push(r.url()));
  await frame.getByText('本站付款').click();
  await expect.poll(() => posts).toEqual([expect.stringMatching(/\/sim\/test-pay-forms$/)]);
  await expect(frame.getByText('本站付款')).toBeVisible();
  expect(page.frames().map((f) => new URL(f.url()).pathname)).toContain('/sim/test-pay-forms');
});
