/*
 * Checks the pay pages that the app shows in a frame: first that the frame fills the space below
 * the bar in two web views at two screen sizes, then a whole platinum upgrade. The layout tests
 * ask the pay service for a cashier address themselves, using the token the sign-in returns, while
 * the upgrade test reaches the cashier by tapping through the member pages. Both measure with
 * frameFit, which gives four zeros for an exact fit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { checkScreen, watchRpxStyles } from './harness/screenCheck.ts';
import { memberRecord, on, signIn } from './harness/app.ts';

/** A pending platinum upgrade's cashier page, as the pay service hands it out. */
async function cashierUrl(page: Page, token: string): Promise<string> {
  // This request is sent by the test and not by the app, so the token has to be put in the header
  // by hand.
  const reply = await page.request.post('/svc/main/payment/api/v1.0/member-upgrade/h5', {
    headers: { Authorization: `Bearer ${token}` },
    data: { memberId: ZHANG_ID, targetLevel: 2, callbackUrl: '/sim/maker/upgrade' },
  });
  // A reply without data leaves url undefined, and the pattern check below then fails; that check
  // is what makes the url! at the end sound.
  const url = ((await reply.json()) as { data?: { jump_url?: string } }).data?.jump_url;
  expect(url).toMatch(/^\/sim\/member-upgrade\//);
  return url!;
}

/** The frame's box against the page's bar and the column. */
async function frameFit(page: Page, route: string) {
  // The function runs in the browser and cannot see variables of the test, so the route is passed
  // in as an argument.
  return page.evaluate((r) => {
    const view = document.querySelector(`[data-route="${r}"]`)!;
    const frame = view.querySelector('iframe')!.getBoundingClientRect();
    // Matches on the end of the class attribute, so the bar's last class has to end in __bar.
    const bar = view.querySelector('[class$="__bar"]')!.getBoundingClientRect();
    const column = document.querySelector('.k-column')!.getBoundingClientRect();
    const round = (n: number) => Math.round(n);
    // Each value is a difference: a positive top is a gap under the bar and a negative one an
    // overlap. With the column ending at 844 and the frame at 800, bottom would be 44.
    return {
      top: round(frame.top - bar.bottom),
      bottom: round(column.bottom - frame.bottom),
      left: round(frame.left - column.left),
      width: round(frame.width - column.width),
    };
  }, route);
}

test.describe('pay web views', () => {
  for (const route of ['subpackageA/payWeb/webview', 'subpackageA/payWeb/simpleWebview']) {
    for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
      test(`${route} fills the screen below its bar at ${viewport.width}×${viewport.height}`, async ({ page, sandbox }) => {
        await page.setViewportSize(viewport);
        await watchRpxStyles(page);
        const token = await signIn(page, sandbox, memberRecord(sandbox, {}));
        const url = await cashierUrl(page, token);
        // Encoded so that the cashier address stays one parameter even if it has a ? or & of its
        // own.
        await page.goto(`/#/${route}?url=${encodeURIComponent(url)}`);
        const cashier = page.frameLocator(`[data-route="${route}"] iframe`);
        await expect(cashier.getByText('确认支付')).toBeVisible();
        // frameFit measures a single moment, so it is polled until the layout has settled.
        await expect.poll(() => frameFit(page, route)).toEqual({ top: 0, bottom: 0, left: 0, width: 0 });
        expect((await checkScreen(page)).rpx).toEqual([]);
        // The last part of the route, webview or simpleWebview, together with the width keeps the
        // four pictures apart.
        await page.screenshot({ path: `e2e/screenshots/${route.split('/').pop()}-${viewport.width}.png` });
      });
    }
  }
});

test.describe('platinum upgrade', () => {
  test('from the member centre through the cashier to 升级成功, then the member is platinum', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox, {}));
    await page.goto('/#/subpackageA/mine/member/index');
    await on(page, 'subpackageA/mine/member/index').getByTestId('upgrade-card').click();
    const upgrade = on(page, 'subpackageA/mine/member/upgrade');
    await upgrade.getByTestId('upgrade-now').click();

    const view = on(page, 'subpackageA/payWeb/simpleWebview');
    const cashier = page.frameLocator('[data-route="subpackageA/payWeb/simpleWebview"] iframe');
    await expect(cashier.getByText('¥99')).toBeVisible();
    await expect.poll(() => frameFit(page, 'subpackageA/payWeb/simpleWebview')).toEqual({ top: 0, bottom: 0, left: 0, width: 0 });
    await page.screenshot({ path: 'e2e/screenshots/upgrade-cashier.png' });
    await cashier.getByText('确认支付').click();
    await expect(cashier.getByText('升级成功，正在返回…')).toBeVisible();
    // A plain read that does not retry, so it has to follow the cashier's success text. Level 2 is
    // the same level that cashierUrl asks for.
    expect(sandbox.state.members.find((m) => m.id === ZHANG_ID)?.memberShipLevel).toBe(2);

    // The maker's return page closes the web view onto the personal centre.
    await expect(view).toHaveCount(0);
    await expect(on(page, 'subpackageA/mine/mine')).toBeVisible();

    // The cashier's own page steps stay out of the app's history: one back press leaves the
    // personal centre for the upgrade page below it.
    await page.goBack();
    await expect(on(page, 'subpackageA/mine/member/upgrade')).toBeVisible();
    await expect(on(page, 'subpackageA/mine/mine')).toBeHidden();
  });
});
