/*
 * Makes one chosen service call fail, opens the page that depends on it, checks what is shown,
 * then presses retry and checks the real content. failOnce has to be set up before the step that
 * sends the call; it passes the chosen request to answer and lets the others through. The first
 * group covers first loads of the order list, room page, member centre and coupon list, and the
 * others a failing second page of orders and the list's scroll position. Some expected values are
 * read from the sandbox state, while others, such as 10 and 12 cards, are written out.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, seedStorage } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';
import { memberCenterInfo } from '../sandbox/services/memberCentre.ts';
import { HANGZHOU, on, openFresh } from './harness/app.ts';

// A first load that fails says so and offers a retry, on every page whose content is the
// member's own or the house's: never an empty account, a zero or a blank page. A later page that
// fails keeps the rows already shown. Faults are answered at the service.

const LOGIN = 'subpackageA/login/login';
const HOME = 'pages/home/home';
const MINE = 'subpackageA/mine/mine';
const LIST = 'pages/order/page/orderList';
const ROOM = 'pages/room/page/room';
const CENTRE = 'subpackageA/mine/member/index';
const COUPONS = 'subpackageA/mine/member/coupon';
const cards = (page: Page) => on(page, LIST).locator('[data-role=order-card]');
const failedMark = (page: Page, route: string) => on(page, route).getByTestId('load-failed');

/**
 * Each name here produces one test per page in the first group. A new name also needs a branch in
 * answer, because one it doesn't know falls through to the reply with null data and status 200.
 */
const FAULTS = ['500', '502 page', 'truncated JSON', 'data null'] as const;
type Fault = (typeof FAULTS)[number];

const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

/** Answers a service call with the fault: built from the service's own reply, in its own casing. */
async function answer(route: Route, fault: Fault): Promise<void> {
  // This fault never reaches the service. The other three fetch the real reply first, so the
  // service has handled the call even though the page sees a failure.
  if (fault === '502 page') return route.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE });
  const real = await route.fetch();
  const text = await real.text();
  // Keeps the first half, rounded down: 301 characters become 150. An object without its closing
  // brace cannot be parsed, and the status of 200 means the body alone gives the failure away.
  if (fault === 'truncated JSON') return route.fulfill({ status: 200, contentType: 'application/json', body: text.slice(0, Math.floor(text.length / 2)) });
  const env = JSON.parse(text) as Record<string, unknown>;
  if (fault === '500') {
    // Only keys the reply already has are overwritten, so the altered envelope keeps its shape;
    // msg is set in either case.
    if ('code' in env) env.code = 500;
    if ('status' in env) env.status = 500;
    if ('result' in env) env.result = false;
    env.msg = '服务器内部错误';
  }
  // Both remaining faults lose their data. For "data null" the code, result and message stay as
  // the service sent them and HTTP says 200, so a page that looks only at those would take the
  // reply for a success.
  env.data = null;
  return route.fulfill({ status: fault === '500' ? 500 : 200, contentType: 'application/json', body: JSON.stringify(env) });
}

/** One picture of each failed page, for review. */
async function picture(page: Page, fault: Fault, name: string): Promise<void> {
  // The file name doesn't contain the fault, so without this condition the runs for different
  // faults would write to the same picture.
  if (fault === '502 page') await page.screenshot({ path: `e2e/screenshots/load-failed-${name}.png` });
}

/** The first call the test names fails with the fault; every later one reaches the service. */
async function failOnce(page: Page, url: string, fault: Fault, which: (u: URL) => boolean = () => true): Promise<void> {
  // Lives in this call's closure, so two failOnce calls in one test would each have a failure of
  // their own to spend.
  let failed = false;
  await page.route(url, async (route) => {
    // Once the failure is spent, which is no longer asked. fallback hands the request to a handler
    // registered earlier, or to the network if there is none.
    if (failed || !which(new URL(route.request().url()))) return route.fallback();
    // Set before the await: a matching request that arrives while the first is still being
    // answered would otherwise fail as well, and a retry might meet a second fault.
    failed = true;
    await answer(route, fault);
  });
}

/** Signs in with the password on the sign-in page, as the guest does; the app then opens home. */
async function signInOnPage(page: Page, account: { mobile: string; password: string } = testAccounts.zhang): Promise<void> {
  await seedStorage(page, { address: HANGZHOU });
  await page.goto(`/#/${LOGIN}`);
  const login = on(page, LOGIN);
  await login.getByTestId('tab-account').click();
  await login.locator('[data-testid=account] input').fill(account.mobile);
  await login.locator('[data-testid=password] input').fill(account.password);
  await login.locator('[data-testid=consent-box] .van-checkbox__icon').click();
  await login.getByTestId('submit').click();
  // Callers carry on from home, with openMine pressing its tab bar, so the helper returns only
  // once that page is visible.
  await expect(on(page, HOME)).toBeVisible();
}

async function openMine(page: Page): Promise<void> {
  await on(page, HOME).locator('.kv-tab-bar').getByText('我的').click();
  await expect(on(page, MINE).getByTestId('name-line')).toBeVisible();
}

async function openAllOrders(page: Page): Promise<void> {
  await on(page, MINE).getByTestId('shortcut').filter({ hasText: '全部订单' }).click();
  await expect(on(page, LIST)).toBeVisible();
}

/** A link to the page, opened after signing in (the member centre has no link inside the app). */
async function openByLink(page: Page, route: string): Promise<void> {
  await openFresh(page, `/#/${route}`);
  await expect(on(page, route)).toBeVisible();
}

/**
 * True when at most one pixel is left below the view. The slack is needed because scrollTop can be
 * fractional while the two heights are rounded: 2400 - 1599.5 - 800 leaves 0.5, which counts as
 * the end.
 */
const atEnd = (page: Page) => on(page, LIST).locator('.k-page__body').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1);

/** The guest's swipes up over the list, a screen at a time, until its end stays in sight. */
async function swipeToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first turn.
  await page.mouse.move(195, 600);
  // wheel doesn't wait for the scrolling to finish, and rows loaded on the way make the list
  // taller. toPass therefore repeats the turn and the check together until the end is really in
  // view.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    expect(await atEnd(page)).toBe(true);
  }).toPass();
}

/** One fling from the top to the list's end. */
async function flingToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 600);
  // The browser stops the scroll at the list's end, however large the distance. Nothing is awaited
  // here, so the caller must wait for what the scroll brings about.
  await page.mouse.wheel(0, 20000);
}

/** Matches only the nth call it is asked about. */
function nthCall(n: number): () => boolean {
  let seen = 0;
  // The counter rises before it is compared, so n = 2 answers false, true, false. This relies on
  // failOnce asking exactly once per request that matches its address.
  return () => ++seen === n;
}

/**
 * Returns a predicate for failOnce. Query values are strings, hence String(n); an address without
 * pageIndex gives null and doesn't match.
 */
const listPage = (n: number) => (u: URL) => u.searchParams.get('pageIndex') === String(n);

test.describe('a failed first load is said, with a retry', () => {
  for (const fault of FAULTS) {
    test(`order list, ${fault}: no "还没有订单哦~" for a member with orders`, async ({ page }) => {
      await signInOnPage(page);
      await openMine(page);
      // Set up after the personal centre has opened, so that requests sent before this point
      // cannot use up the single failure.
      await failOnce(page, '**/order/list-query?**', fault, listPage(1));
      await openAllOrders(page);
      await expect(failedMark(page, LIST)).toContainText('加载失败，请重试');
      await picture(page, fault, 'order-list');
      // Checked only after the failure mark has appeared. On a page still loading, a count of zero
      // would pass at once and prove nothing; the same order is kept in the tests below.
      await expect(on(page, LIST).getByText('还没有订单哦~')).toHaveCount(0);
      await failedMark(page, LIST).getByRole('button', { name: '重新加载' }).click();
      await expect(cards(page)).toHaveCount(10);
      await expect(failedMark(page, LIST)).toHaveCount(0);
    });

    test(`room page, ${fault}: not a blank page, and a retry that loads keeps the guest there`, async ({ page }) => {
      // The fake clock must be in place before the app loads, so that the app's timers run on it
      // and the later jump of 3.5 seconds can make them due.
      await page.clock.install();
      await signInOnPage(page);
      await failOnce(page, '**/house/details?**', fault);
      await on(page, HOME).getByTestId('house-card').first().click();
      await expect(failedMark(page, ROOM)).toContainText('加载失败，请重试');
      await picture(page, fault, 'room');
      await failedMark(page, ROOM).getByRole('button', { name: '重新加载' }).click();
      await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
      await expect(on(page, ROOM).getByTestId('book')).toBeVisible();
      await expect(failedMark(page, ROOM)).toHaveCount(0);
      // A refused details request sends the guest home a moment later, unless the house has loaded since.
      await page.clock.fastForward(3500);
      // Looks again after the jump: the same title seen before it would not show whether a pending
      // return to home had been dropped.
      await expect(on(page, ROOM).getByTestId('room-title')).toBeVisible();
    });

    test(`member centre, ${fault}: no "0间夜", and the retry shows the member's figures`, async ({ page, sandbox }) => {
      await signInOnPage(page);
      await failOnce(page, '**/member-center/info', fault);
      await openByLink(page, CENTRE);
      const centre = on(page, CENTRE);
      await expect(failedMark(page, CENTRE)).toContainText('加载失败，请重试');
      await picture(page, fault, 'member-centre');
      await expect(centre.getByText('间夜')).toHaveCount(0);
      await failedMark(page, CENTRE).getByRole('button', { name: '重新加载' }).click();
      const member = findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!;
      // Works out the expected days and nights with the sandbox's own function at the sandbox
      // clock's time, so the figures follow the seeded data instead of being fixed here.
      const figures = memberCenterInfo(sandbox.state, member, sandbox.ctx.clock.now());
      await expect(centre.getByTestId('join-days').first()).toHaveText(`加入Kelvora${figures.JoinDays}天啦`);
      await expect(centre.locator('.member__figure').first()).toHaveText(`${figures.RoomNight}间夜`);
      await expect(failedMark(page, CENTRE)).toHaveCount(0);
    });

    test(`coupon list, ${fault}: not a blank area, and the retry lists the coupons`, async ({ page, sandbox }) => {
      const member = findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!;
      // Secures the premise: a member without coupons would leave the retry nothing to list, and
      // the test would fail for a reason unrelated to loading.
      expect(sandbox.state.coupons.some((c) => c.MemberId === member.id)).toBe(true);
      await signInOnPage(page);
      await openMine(page);
      await failOnce(page, '**/membercoupon/list-coupon?**', fault);
      await on(page, MINE).getByTestId('counter-coupons').click();
      await expect(failedMark(page, COUPONS)).toContainText('加载失败，请重试');
      await picture(page, fault, 'coupons');
      await failedMark(page, COUPONS).getByRole('button', { name: '重新加载' }).click();
      await expect(on(page, COUPONS).getByTestId('coupon-item').first()).toBeVisible();
      await expect(failedMark(page, COUPONS)).toHaveCount(0);
    });
  }

  test('member centre: a failed member record offers no upgrade to a platinum member', async ({ page }) => {
    await signInOnPage(page, testAccounts.wang);
    // The first call is the sign-in check of the opened link; the second is the page's own.
    await failOnce(page, '**/member/login-info', '500', nthCall(2));
    await openByLink(page, CENTRE);
    const centre = on(page, CENTRE);
    await expect(failedMark(page, CENTRE)).toBeVisible();
    await expect(centre.getByText('待解锁')).toHaveCount(0);
    await expect(centre.getByTestId('upgrade-card')).toHaveCount(0);
    await failedMark(page, CENTRE).getByRole('button', { name: '重新加载' }).click();
    // The last level card is now the current one, which shows that the retry has read the record
    // as platinum. Until then neither the locked label nor the upgrade card may appear, since both
    // belong to a lower level.
    await expect(centre.getByTestId('level-label').last()).toHaveText('当前等级');
    await expect(centre.getByTestId('free-night-badge')).toHaveText('去使用');
    await expect(centre.getByTestId('upgrade-card')).toHaveCount(0);
  });
});

test.describe('a later page that fails', () => {
  for (const fault of ['502 page', 'data null'] as const) {
    test(`keeps the rows shown and offers the page again (${fault})`, async ({ page }) => {
      await signInOnPage(page);
      await openMine(page);
      // Only the request for page 2 is failed; page 1 gets through and supplies the ten rows that
      // must survive.
      await failOnce(page, '**/order/list-query?**', fault, listPage(2));
      await openAllOrders(page);
      await expect(cards(page)).toHaveCount(10);
      await flingToEnd(page);
      await expect(failedMark(page, LIST)).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      await failedMark(page, LIST).getByRole('button', { name: '重新加载' }).click();
      // Ten rows kept plus two from the second page. Adding the first page again would exceed
      // twelve, and dropping the old rows would leave two.
      await expect(cards(page)).toHaveCount(12);
      await expect(failedMark(page, LIST)).toHaveCount(0);
    });
  }
});

test.describe('the order list opens each list at its top', () => {
  /** The first card stands fully below the sticky tab strip, and the list is not scrolled. */
  async function opensAtTop(page: Page): Promise<void> {
    await expect(cards(page).first()).toBeVisible();
    const body = on(page, LIST).locator('.k-page__body');
    // Polled, because the scroll may be reset a moment after the new cards appear.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
    const strip = (await on(page, LIST).getByRole('tablist').boundingBox())!;
    const first = (await cards(page).first().boundingBox())!;
    // Both boxes are measured from the viewport, and one pixel is allowed for rounding: a strip at
    // 44 with a height of 40 ends at 84, so the first card may start at 83 or lower.
    expect(first.y).toBeGreaterThanOrEqual(strip.y + strip.height - 1);
  }

  test('a tab after a scrolled long one, and the filter\'s "确定"', async ({ page, sandbox }) => {
    const member = findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!;
    // The 离店 tab is expected to list orders with these four status numbers. The count has to fit
    // on the first page of ten, because the test doesn't scroll for more on that tab.
    const left = sandbox.state.orders.filter((o) => o.MemberId === member.id && [4, 5, 6, 8].includes(o.OrderStatus)).length;
    await signInOnPage(page);
    await openMine(page);
    await openAllOrders(page);
    await expect(cards(page)).toHaveCount(10);
    await swipeToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    // The second page made the list taller, so another swipe is needed to reach the end of all
    // twelve rows. The tab change then starts from well down the list.
    await swipeToEnd(page);

    await on(page, LIST).getByRole('tab', { name: '离店' }).click();
    await expect(cards(page)).toHaveCount(left);
    await opensAtTop(page);

    await on(page, LIST).getByRole('tab', { name: '全部' }).click();
    await expect(cards(page)).toHaveCount(10);
    await swipeToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    const body = on(page, LIST).locator('.k-page__body');
    const place = await body.evaluate((el) => el.scrollTop);
    // Closing the panel without "确定" keeps the list as it was, rows and place.
    await on(page, LIST).locator('[data-role=title]').click();
    await page.getByTestId('filter-panel').getByRole('button', { name: '短租房' }).click();
    const shade = page.locator('.van-overlay').filter({ visible: true });
    // The point is given because the default, the centre of the overlay, could lie under the
    // panel. Twenty pixels from the left and bottom edges of an overlay 844 high means y = 824.
    await shade.click({ position: { x: 20, y: (await shade.boundingBox())!.height - 20 } });
    await expect(page.getByTestId('filter-panel')).toBeHidden();
    await expect(cards(page)).toHaveCount(12);
    // Compared exactly with the place noted before the panel opened, so even a reload that ended
    // with the same twelve cards would fail here if it moved the list.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(place);

    await on(page, LIST).locator('[data-role=title]').click();
    await page.getByTestId('filter-panel').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('filter-panel')).toBeHidden();
    // Confirming loads the list anew from its first page, so the twelve rows fall back to ten and
    // the earlier scroll position must not carry over.
    await expect(cards(page)).toHaveCount(10);
    await opensAtTop(page);
  });
});
