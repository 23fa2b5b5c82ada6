/*
 * Checks how the app's shell treats addresses, history and stored sign-ins. The first group
 * compares the top page's address after opening, reloading and going back. The second opens the
 * order list as a guest and with a stored token, and reads the sandbox's request log and the
 * browser's storage to see what the guard did.
 */
import { test, expect, readStorage } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { openFresh, shown, signIn, topAddress } from './harness/app.ts';

/**
 * Matches the end of the path, so a prefix before it makes no difference.
 */
function loginInfoCalls(sandbox: { state: { requestLog: { path: string }[] } }): number {
  return sandbox.state.requestLog.filter((r) => r.path.endsWith('/member/login-info')).length;
}

test.describe('app shell', () => {
  test('opens on the home route and keeps a raw query value across a reload', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');

    // A value holding JSON, a blank, Chinese text and "%" survives the hash and a reload unchanged.
    const raw = '{"KeyWord":"西湖 民宿","rate":"50%"}';
    // encodeURI turns the "%" into "%25" and leaves "?" and "=" alone. The app must decode exactly
    // once: a second pass would meet a bare "%" followed by a quote, which is malformed.
    await openFresh(page, `/#${encodeURI(`/pages/room/houseList?searchForm=${raw}`)}`);
    await expect.poll(() => topAddress(page)).toBe(`/pages/room/houseList?searchForm=${raw}`);
    await page.reload();
    await expect.poll(() => topAddress(page)).toBe(`/pages/room/houseList?searchForm=${raw}`);
  });

  test('a navigation pushes a page and the browser back button returns', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
    await page.getByText('入住', { exact: false }).first().click();
    await expect.poll(() => topAddress(page)).toMatch(/^\/pages\/home\/SelectDate/);
    await page.goBack();
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
  });
});

test.describe('navigation guard', () => {
  test('a guest opening the order list lands on sign-in', async ({ page }) => {
    await page.goto(`/#/pages/order/page/orderList?ordertype=0`);
    await expect(page.getByText('登录过期，请重新登录')).toBeVisible();
    await expect.poll(() => topAddress(page)).toBe('/subpackageA/login/login');
  });

  test('a stored token opens the order list after one member-record fetch', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await page.goto(`/#/pages/order/page/orderList?ordertype=0`);
    // The address is the typed one from the start: wait for the page itself.
    await expect.poll(() => shown(page)).toBe('pages/order/page/orderList');
    expect(await topAddress(page)).toBe('/pages/order/page/orderList?ordertype=0');
    // Exactly one: none would mean the token was taken without loading the member, two that the
    // record was fetched twice.
    expect(loginInfoCalls(sandbox)).toBe(1);
    const info = (await readStorage(page, 'userInfo')) as Record<string, unknown>;
    expect(info.Mobile).toBe(testAccounts.zhang.mobile);
    expect(await readStorage(page, 'memberId')).toBe(info.Id);
  });
});
