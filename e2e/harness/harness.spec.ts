/*
 * Tests the test tools themselves. The first test loads sandbox pictures in a real page, the
 * second gets a member token and an SMS code from the sandbox object and uses the HTTP services
 * with them, and the third plants a misplaced bar carrying rpx values and expects the screen check
 * to report both.
 */
import { test, expect } from '../fixtures.ts';
import { checkScreen, watchRpxStyles } from './screenCheck.ts';

test('sandbox pictures load as images in the browser', async ({ page, sandbox }) => {
  await page.goto('/__test/log');
  const paths = ['/oss/app/house/1820000000000000101.svg', '/oss2/public/resource/banner.png', '/assets/miniApp/images/none.jpg'];
  const widths = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(
          (src) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              // A failed picture resolves to 0 rather than rejecting, so Promise.all still settles
              // and the width check below is what fails.
              img.onerror = () => resolve(0);
              img.src = src;
            }),
        ),
      ),
    paths,
  );
  expect(widths.every((w) => w > 0)).toBe(true);
  expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test('a sandbox token and an SMS code are reachable from a test', async ({ request, sandbox }) => {
  const token = sandbox.tokenFor('13800138001');
  const info = await request.get('/svc/main/member/api/v1.0/member/login-info', { headers: { Authorization: `Bearer ${token}` } });
  expect((await info.json()).data.mobile).toBe('13800138001');
  await request.post('/svc/main/open/api/v1.0/validatecode/send-valicode', { data: { mobile: '13812345678', purposeType: 1, appName: 'Kelvora' } });
  expect(sandbox.smsCode('13812345678')).toMatch(/^\d{6}$/);
  expect(sandbox.printed.some((line) => line.startsWith('[sms] 13812345678 purpose 1: '))).toBe(true);
});

test('the screen check sees rpx handed to a style, though the browser drops it, and a bar off the foot', async ({ page }) => {
  // Must come before goto: an init script runs only in documents loaded after it is added.
  await watchRpxStyles(page);
  await page.goto('/#/pages/home/home');
  await expect(page.locator('.kv-tab-bar')).toBeVisible();
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.style.top = 'calc(10px + 88rpx)';
    el.style.setProperty('margin-top', '4rpx');
    el.setAttribute('style', 'bottom: 2rpx');
    el.style.cssText = 'position: fixed; bottom: 0; left: 0; width: 100%; height: 20px; padding: 1rpx';
    // Replaces the bottom: 0 that cssText just set and holds no rpx, so it lifts the bar without
    // adding a fifth record.
    el.style.bottom = '200px';
    document.querySelector('.k-column')!.append(el);
  });
  const report = await checkScreen(page);
  // The browser kept none of them.
  expect(await page.evaluate(() => document.querySelector('.k-column > div:last-child')!.getAttribute('style'))).not.toContain('rpx');
  expect(report.rpx).toEqual(['top: calc(10px + 88rpx)', 'margin-top: 4rpx', 'style: bottom: 2rpx', 'cssText: position: fixed; bottom: 0; left: 0; width: 100%; height: 20px; padding: 1rpx']);
  // The foot is at 844 and the bar's lower edge sits 200px above it, giving 644, far beyond the
  // 1px tolerance.
  expect(report.floatingBars).toEqual(['DIV ends at 644 of 844']);
  expect(report.overflowX).toBe(0);
});
