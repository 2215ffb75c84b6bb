/*
 * Makes the app's lazily loaded scripts fail to arrive, by taking the browser offline or by
 * answering for them, and checks that the app says so and recovers. The usual order is to load the
 * app fully, block, tap, check the message, lift the block and try again; the last group blocks
 * before the first `goto`, so the start itself is hit. Only `watch.errors` is compared, not
 * `expectClean`, because the blocked requests land in `failedRequests` by design.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { addSampleAddress, freshStart, screenshot, startSignedIn } from './helpers';

/**
 * Which sentence appears depends on the cause: this one when the browser is offline, `FAILED` when
 * it is online but the script can't be had.
 */
const OFFLINE = 'Vui lòng kiểm tra kết nối và thử lại.';
const FAILED = 'Không tải được dữ liệu. Vui lòng thử lại.';
/**
 * Matches part of the button's text, so the cart tab is still found when its badge adds a number
 * to the title.
 */
const tabButton = (page: Page, title: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: title });
const tab = (page: Page, n: number) => page.locator('ion-tab').nth(n);
const home = (page: Page) => page.locator('page-shop-home');

async function settled(page: Page): Promise<void> {
  // Has no exception for endless animations, so it must be called only where nothing loops, or it
  // waits until the test times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function start(page: Page) {
  const watch = await freshStart(page);
  await page.goto('/');
  await expect(home(page).locator('app-product-tile').first()).toBeVisible();
  // Scripts the start still fetches must be in before a test blocks them; otherwise the block
  // would hit more than the code of the tapped screen.
  await page.waitForLoadState('networkidle');
  return watch;
}

test('a tab whose code cannot be fetched shows the offline or failed block; Thử lại or the next tap opens it', async ({
  page,
  context,
}) => {
  const watch = await start(page);

  await context.setOffline(true);
  await tabButton(page, 'Tài khoản').click();
  const account = tab(page, 4);
  await expect(account.locator('app-offline-block p')).toHaveText(OFFLINE);
  await expect(account.locator('app-offline-block ion-button')).toHaveText('Thử lại');
  await settled(page);
  await screenshot(page, 'lost-code-tab-offline');
  await context.setOffline(false);
  // The connection is restored before this tap, so the retry can succeed. The block must then give
  // way to the page inside the same tab.
  await account.locator('app-offline-block ion-button').click();
  await expect(account.locator('page-account .greeting h2')).toHaveText('Xin chào');
  await expect(account.locator('app-offline-block')).toHaveCount(0);

  // The server away: the failed text; once it is back, a tap on the same tab opens it.
  await page.route('**/*.js', (route) => route.abort('connectionrefused'));
  await tabButton(page, 'Giỏ hàng').click();
  const cart = tab(page, 3);
  await expect(cart.locator('app-offline-block p')).toHaveText(FAILED);
  await settled(page);
  await screenshot(page, 'lost-code-tab-failed');
  await page.unroute('**/*.js');
  // The cart tab is already the selected one, so this shows that tapping it again repeats the load
  // and doesn't count as a tap without effect.
  await tabButton(page, 'Giỏ hàng').click();
  await expect(cart.locator('page-cart')).toBeVisible();
  await expect(cart.locator('app-offline-block')).toHaveCount(0);
  // A script that fails to load rejects its import. An empty list means the app handled that
  // rejection instead of leaving it uncaught.
  expect(watch.errors).toEqual([]);
});

test('a screen whose code cannot be fetched says so when tapped, and opens on the next tap once it can be', async ({
  page,
}) => {
  const watch = await start(page);
  await page.route('**/*.js', (route) => route.abort('connectionrefused'));
  const tile = home(page).locator('app-product-tile .name').first();
  await tile.click();
  await expect(page.locator('ion-toast')).toHaveText(FAILED);
  // A failed load must leave the home screen on top, with no empty detail pushed over it, so the
  // same tile can be tapped again.
  await expect(page.locator('page-shop-product-detail')).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'lost-code-push-failed');
  await page.unroute('**/*.js');
  await tile.click();
  await expect(page.locator('page-shop-product-detail')).toBeVisible();
  expect(watch.errors).toEqual([]);
});

test('the checkout\'s "Chọn Ngày" without its code says so, and opens the picker on the next tap', async ({ page }) => {
  const watch = await freshStart(page);
  // The inner call runs first and gives the token the address request needs. Both come before
  // `goto`, because the stored token is written by an init script that acts only on later page
  // loads.
  await addSampleAddress(page, await startSignedIn(page));
  await page.goto('/');
  await home(page).locator('app-product-tile .name', { hasText: 'Trà Ô Long Cầu Đất' }).first().click();
  const detail = page.locator('page-shop-product-detail');
  await detail.locator('ion-item.choice', { hasText: '250g' }).click();
  // The new price shows that the 250g choice has taken effect before the product is added to the
  // cart.
  await expect(detail.locator('.price')).toHaveText('230,000 đ');
  await detail.locator('ion-footer ion-button.order', { hasText: 'Thêm vào giỏ' }).click();
  await tabButton(page, 'Giỏ hàng').click();
  await page.locator('page-cart ion-footer ion-button.order').click();
  const checkout = page.locator('page-checkout');
  // The single address must be on screen before the next step is asked for.
  await expect(checkout.locator('ion-radio.billing')).toHaveCount(1);
  await checkout.locator('ion-footer .next').click();
  await expect(checkout.locator('ion-title')).toHaveText('Phương thúc thanh toán');

  // Blocked only now, with the checkout already open at its payment step, so the picker's code is
  // what fails and not the way here.
  await page.route('**/*.js', (route) => route.abort('connectionrefused'));
  await checkout.locator('button.date').click();
  // An earlier toast may still be on screen, and a check on several elements would fail as
  // ambiguous; the newest is the last one.
  await expect(page.locator('ion-toast').last()).toHaveText(FAILED);
  await expect(page.locator('app-date-picker-sheet')).toHaveCount(0);
  await page.unroute('**/*.js');
  await checkout.locator('button.date').click();
  await page.locator('app-date-picker-sheet ion-button.choose').click();
  // The date depends on the day the test runs, so only its form is checked: 05/02/2030 passes,
  // 5/2/2030 doesn't.
  await expect(checkout.locator('button.date')).toHaveText(/^\s*\d{2}\/\d{2}\/\d{4}\s*$/);
  expect(watch.errors).toEqual([]);
});

test.describe("the tab bar's own code at start", () => {
  const block = (page: Page) => page.locator('app-root app-start-failed');
  const FIRST_SCREEN = '**/first-screen-*.js';
  /** Errors other than the framework's own start pieces, which come in that code, failing to arrive. */
  const otherErrors = (errors: string[]) => errors.filter((e) => !/dynamically imported module.*first-screen/.test(e));

  test('a server error on it shows the failed block; "Thử lại" fetches it and the start goes on', async ({ page }) => {
    const watch = await freshStart(page);
    // A 500 is a completed answer, unlike the aborted requests above, and must be treated as
    // missing code all the same.
    await page.route(FIRST_SCREEN, (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await expect(block(page).locator('p')).toHaveText(FAILED);
    await expect(block(page).locator('button')).toHaveText('Thử lại');
    await expect(page.locator('#launch')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'lost-code-start-failed');
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    await page.unroute(FIRST_SCREEN);
    await block(page).locator('button').click();
    await expect(home(page).locator('app-product-tile').first()).toBeVisible();
    await expect(block(page)).toHaveCount(0);
    // The app started anew: its storage works (a product added stays in the cart).
    await home(page).locator('app-product-tile .name', { hasText: 'Trà Ô Long Cầu Đất' }).first().click();
    await page.locator('page-shop-product-detail ion-footer ion-button.order', { hasText: 'Thêm vào giỏ' }).click();
    await expect(tabButton(page, 'Giỏ hàng').locator('ion-badge')).toHaveText('1');
    // The badge after a reload shows that the cart was stored, not just held in memory.
    await page.reload();
    await expect(tabButton(page, 'Giỏ hàng').locator('ion-badge')).toHaveText('1');
    expect(otherErrors(watch.errors)).toEqual([]);
  });

  test('without a connection it shows the offline block; the connection coming back goes on with the start', async ({
    page,
    context,
  }) => {
    const watch = await freshStart(page);
    // The connection drops once the page and its main script have come, as the first screen's code is on its way.
    const main = page.waitForResponse((res) => /\/main-[^/]+\.js$/.test(res.url()));
    await page.route(FIRST_SCREEN, async (route) => {
      // The response is known once its headers arrive, but `finished` waits for the body. Going
      // offline earlier could cut off the main script, and then nothing would be left running to
      // show the block.
      await (await main).finished();
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(block(page).locator('p')).toHaveText(OFFLINE);
    await settled(page);
    await screenshot(page, 'lost-code-start-offline');
    // Lifted before the connection returns, because the app goes on by itself at that moment,
    // without a tap. A route still in place would catch that attempt and take the browser offline
    // again.
    await page.unroute(FIRST_SCREEN);
    await context.setOffline(false);
    await expect(home(page).locator('app-product-tile').first()).toBeVisible();
    await expect(tabButton(page, 'Trang chủ')).toBeVisible();
    await expect(block(page)).toHaveCount(0);
    expect(otherErrors(watch.errors)).toEqual([]);
  });
});
