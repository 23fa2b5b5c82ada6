/*
 * Checks that an order's detail page can be rebuilt from its address after a reload. Both tests
 * sign in, tap an order in its list, read the parameters from the top page's address, reload, and
 * expect the same order again. The homestay order is searched for in the sandbox state, while the
 * hotel order has a fixed id and needs its hotel chosen in local storage first.
 */
import { test, expect } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { HOTEL_ORDER_IDS } from '../sandbox/fixtures/hotelOrders.ts';
import { hotels } from '../sandbox/fixtures/hotels.ts';
import { memberRecord, signIn, topAddress } from './harness/app.ts';

// A page opened by a tap reads the values its opener put in the address; a reload reads them again
// from the location hash, and must find the same ones (Chinese labels, times with blanks).

const HOMESTAY_LIST = '[data-route="pages/order/page/orderList"]';
const HOMESTAY_DETAIL = '[data-route="pages/order/orderDetail"]';
const HOTEL_LIST = '[data-route="subpackageB/hotel/order"]';
const HOTEL_DETAIL = '[data-route="subpackageB/hotel/orderDetail"]';

test('a homestay order opened from the list shows the same order after a reload', async ({ page, sandbox }) => {
  const waiting = sandbox.state.orders.find((x) => x.MemberId === ZHANG_ID && x.OrderStatus === 2 && x.OrderFrom === 1)!;
  await signIn(page, sandbox, memberRecord(sandbox, { NickName: testAccounts.zhang.mobile }));
  await page.goto('/#/pages/order/page/orderList?ordertype=2');
  await page.locator(`${HOMESTAY_LIST} [data-order-id="${waiting.OrderId}"]`).click();
  const detail = page.locator(HOMESTAY_DETAIL);
  await expect(detail.locator('[data-role=facts]')).toContainText(waiting.OrderNo);
  // What the address carries, read the way the page reads it (decoded once).
  const opened = new URLSearchParams((await topAddress(page)).split('?')[1]);
  expect(opened.get('orderid')).toBe(waiting.OrderId);
  // URLSearchParams decodes once, so a label that had been encoded twice would still show percent
  // signs here and fail.
  expect(opened.get('orderType')).toBe('短租房');

  // A reload drops what the app held in memory, including anything handed over by the list, so the
  // page is left with the address and the browser's storage.
  await page.reload();
  await expect(detail.locator('[data-role=header]')).toContainText('待入住');
  await expect(detail.locator('[data-role=facts]')).toContainText(waiting.OrderNo);
});

test('a hotel order opened from its card shows the same order after a reload', async ({ page, sandbox }) => {
  await signIn(page, sandbox, memberRecord(sandbox, { NickName: testAccounts.zhang.mobile }));
  await page.goto('/#/subpackageB/hotel/mine');
  // localStorage belongs to the site's origin, so a page of the app has to be open before this
  // write, and it comes before the tap that leads to the hotel's order list. The id is stored as
  // JSON, which puts quotes round a string.
  await page.evaluate((id) => localStorage.setItem('kelvora:jiudianId', JSON.stringify(id)), hotels[0].id);
  await page.getByRole('tab', { name: '行程' }).click();
  await page.locator(`${HOTEL_LIST} [data-order-id="${HOTEL_ORDER_IDS.reserved}"] .hotel-order-card__name`).click();
  const detail = page.locator(HOTEL_DETAIL);
  await expect(detail.getByTestId('detail-header')).toContainText('预订成功/等待支付');
  const opened = new URLSearchParams((await topAddress(page)).split('?')[1]);
  expect(opened.get('orderid')).toBe(HOTEL_ORDER_IDS.reserved);
  // Demands a real blank between day and time; one still written as %20 would not match.
  expect(opened.get('createTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  await page.reload();
  await expect(detail.getByTestId('detail-header')).toContainText('预订成功/等待支付');
  await expect(detail.getByTestId('detail-hotel')).toContainText(hotels[0].name);
});
