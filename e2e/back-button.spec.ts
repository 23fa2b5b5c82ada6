import type { Page } from '@playwright/test';
import { test, expect, onScreen, quiet, seesText } from './harness/backButton.ts';
import { seedStorage, type TestSandbox } from './fixtures.ts';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';

// The browser's own back button, pressed as a guest presses it (see harness/backButton.ts), on the
// roads where a reload, an outside app or a page that moves on by itself came between.

const HANGZHOU = JSON.stringify({ province: '浙江省', city: '杭州市', Region: '' });
const HOME = 'pages/home/home';
const ROOM = 'pages/room/page/room';
const FILL = 'pages/order/fillInOrder';
const RESULT = 'pages/order/payResult';
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function signIn(page: Page, sandbox: TestSandbox, start: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { token: sandbox.tokenFor(testAccounts.zhang.mobile), address: HANGZHOU, ...start });
}

/** Home, the first house, "立即预订": the booking form of a signed-in guest. */
async function toBookingForm(page: Page, start = '/'): Promise<void> {
  await page.goto(start);
  await on(page, HOME).getByTestId('house-card').first().click();
  await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
  await on(page, ROOM).getByTestId('book').click();
  await expect(on(page, FILL).getByTestId('submit')).toBeEnabled();
}

test.describe('the browser back button after a reload', () => {
  test('a reload while the Alipay app is open opens the result, and back walks down to the form', async ({ page, sandbox, backButton }) => {
    await signIn(page, sandbox);
    await toBookingForm(page, '/?apps=alipay');
    await on(page, FILL).getByTestId('submit').click();
    await expect(page.getByText('已打开支付宝')).toBeVisible();
    await page.reload();
    // Nothing but quiet reads until the guest presses back: the new document has had no gesture.
    await onScreen(page, RESULT);
    await seesText(page, '查看订单');
    await backButton.backTo(FILL);
    await backButton.backTo(ROOM);
    await backButton.backTo(HOME);
    await backButton.leavesApp();
  });
});
