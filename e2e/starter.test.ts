/*
 * Opens the sample screens by their links and checks their built-in content, then walks through
 * the ones that do something: the tutorial, the item list, the news and the starter menu. Each
 * test calls freshStart first, navigates by URL, finds its screen with shown and finishes with
 * expectClean. Screens in between are photographed and checked for accessibility, so the tests
 * wait for loading and animations to end before each picture. Since screens lower in a stack stay
 * in the page, shown skips the hidden ones and the counts tell what was really removed.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessibleIn, expectClean, freshStart, screenshot } from './helpers';

/** The screen a link opened: the top screen of the home tab's stack. */
const shown = (page: Page, selector: string) => page.locator(`ion-tab ${selector}:not(.ion-page-hidden)`).first();

/** A 400 × 300 PNG drawn by the browser, to choose as a file. */
async function pictureFile(page: Page): Promise<Buffer> {
  // evaluate can hand back plain data but no canvas or file, so the picture travels as a data URL
  // in text form.
  const address = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e57373';
    g.fillRect(0, 0, 400, 300);
    g.fillStyle = '#ffffff';
    g.fillRect(150, 100, 100, 100);
    return canvas.toDataURL('image/png');
  });
  // Everything up to the comma is the "data:image/png;base64" header; the part after it is the
  // encoded file.
  return Buffer.from(address.split(',')[1], 'base64');
}

test('the sample screens open by their links and show their built-in content', async ({ page }) => {
  const watch = await freshStart(page);
  // Each row holds the link's name, the screen's element and a check of its content. A new sample
  // screen needs just another row, as the loop below does the rest.
  const screens: [string, string, (screen: ReturnType<typeof shown>) => Promise<void>][] = [
    [
      'CardsPage',
      'page-cards',
      async (s) => {
        await expect(s.locator('ion-title')).toHaveText('Social');
        await expect(s.locator('ion-card h2')).toHaveText(['Thanh Hoa', 'Bảo Long', 'Diễm My']);
        await expect(s.locator('ion-card').first()).toContainText('12 Likes');
      },
    ],
    ['HistoryPage', 'page-history', async (s) => await expect(s.locator('ion-title')).toHaveText('history')],
    [
      'VideoPage',
      'page-video',
      async (s) => {
        await expect(s.locator('.cell')).toHaveCount(10);
        await expect(s.locator('.cell span').first()).toHaveText('Video demo');
      },
    ],
    [
      'WelcomePage',
      'page-welcome',
      async (s) => {
        await expect(s.locator('ion-title')).toHaveText('Trang chủ');
        await expect(s.locator('.intro img')).toBeVisible();
      },
    ],
    [
      'ItemDetailPage',
      'page-item-detail',
      async (s) => {
        await expect(s.locator('ion-title')).toHaveText('Ngọc Anh');
        await expect(s.locator('.text p')).toHaveText('Ngọc Anh chăm sóc khách hàng ở cửa hàng quận 1.');
      },
    ],
  ];
  for (const [name, selector, check] of screens) {
    await page.goto(`/${name}/1`);
    const screen = shown(page, selector);
    await check(screen);
    // Waits for the pictures to arrive, since the screenshot would otherwise depend on loading
    // speed.
    await page.waitForLoadState('networkidle');
    // The file name comes from the element: "page-item-detail" gives "starter-item-detail".
    await screenshot(page, 'starter-' + selector.replace('page-', ''));
    await expectAccessibleIn(page, selector);
  }
  expectClean(watch);
});

test('the tutorial hides "Skip" on its last slide and ends on the older home', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/TutorialPage/1');
  const tutorial = shown(page, 'page-tutorial');
  await expect(tutorial.locator('swiper-slide h2').first()).toHaveText('Welcome to the shop app');
  await expect(tutorial.getByRole('button', { name: 'Skip' })).toBeVisible();
  await screenshot(page, 'starter-tutorial');
  await expectAccessibleIn(page, 'page-tutorial');
  const swiper = tutorial.locator('swiper-container');
  // Uses the Swiper object on the element instead of a drag. Slides count from 0, so 3 is the
  // fourth, and a speed of 0 jumps there without an animation to wait for.
  await swiper.evaluate((el: HTMLElement & { swiper: { slideTo(i: number, speed: number): void } }) =>
    el.swiper.slideTo(3, 0),
  );
  await expect(tutorial.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(tutorial.getByRole('button', { name: 'Continue' })).toBeVisible();
  await screenshot(page, 'starter-tutorial-last');
  // One slide back, "Skip" must return: it depends on the slide showing now, not on the last one
  // having been reached once.
  await swiper.evaluate((el: HTMLElement & { swiper: { slideTo(i: number, speed: number): void } }) =>
    el.swiper.slideTo(2, 0),
  );
  await expect(tutorial.getByRole('button', { name: 'Skip' })).toBeVisible();
  expectClean(watch);
});

test('an item made with a picture from a file joins the list, opens, and is deleted', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/ListMasterPage/1');
  const list = shown(page, 'page-list-master');
  // The list starts with 7 built-in items; the counts of 8 and 7 further down build on this
  // number.
  await expect(list.locator('ion-label h2')).toHaveCount(7);
  await screenshot(page, 'starter-list-master');
  await expectAccessibleIn(page, 'page-list-master');

  await list.getByRole('button', { name: 'Thêm' }).click();
  const form = page.locator('ion-modal page-item-create');
  const done = form.getByRole('button', { name: 'Done' });
  // An untouched form can't be sent. The later click on this button waits until it becomes
  // enabled.
  await expect(done).toBeDisabled();
  // A file that is not a picture is refused; a picture is shrunk into the 96-pixel square.
  await form
    .locator('input[type=file]')
    .setInputFiles({ name: 'ghi-chu.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(form.locator('.picture-message')).toHaveText('Vui lòng chọn một tệp ảnh.');
  await form
    .locator('input[type=file]')
    .setInputFiles({ name: 'anh.png', mimeType: 'image/png', buffer: await pictureFile(page) });
  await expect(form.locator('.picture-box')).toBeVisible();
  // The preview is a CSS background, so its address has to be read from the computed style, in the
  // form url("…").
  const picture = await form.locator('.picture-box').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(picture).toMatch(/^url\("data:image\/png;base64,/);
  // The slice removes the 5 characters of url(" at the front and the 2 of ") at the end, leaving
  // the bare data URL for the page to load.
  const size = await page.evaluate(
    async (url) => {
      const img = new Image();
      img.src = url;
      // The natural size is known once the image is decoded; read earlier it could be 0.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    },
    picture.slice(5, -2),
  );
  // The width is the longer side, so the scale is 96 / 400 = 0.24 and the height becomes 300 ×
  // 0.24 = 72. The picture keeps its proportions and is not stretched to a full square.
  expect(size).toEqual([96, 72]);
  await form.locator('ion-input').first().locator('input').fill('Bánh mì');
  await form.locator('ion-input').nth(1).locator('input').fill('Bánh mì nóng giòn mỗi sáng.');
  // The modal's opening animation is over before the picture is taken.
  await page.waitForFunction(() => {
    // Plain querySelector doesn't look into shadow roots, so the wrapper is reached through the
    // modal's own. The optional steps give false while the modal is not built yet, and the wait
    // goes on.
    const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    return (
      !!wrapper &&
      getComputedStyle(wrapper).opacity === '1' &&
      !document.querySelector('ion-modal')?.getAnimations().length
    );
  });
  await screenshot(page, 'starter-item-create');
  await expectAccessibleIn(page, 'page-item-create');
  await done.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(list.locator('ion-label h2')).toHaveCount(8);
  // New items go to the end of the list.
  await expect(list.locator('ion-label h2').last()).toHaveText('Bánh mì');

  await list.locator('ion-item', { hasText: 'Bánh mì' }).click();
  const detail = shown(page, 'page-item-detail');
  await expect(detail.locator('ion-title')).toHaveText('Bánh mì');
  // The detail screen shows the picture as a data URL too, so it needs no upload.
  await expect(detail.locator('.band img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await detail.locator('ion-back-button').click();

  const row = list.locator('ion-item-sliding', { hasText: 'Bánh mì' });
  // Delete sits behind the row, so the row is slid open by its own method instead of a simulated
  // drag.
  await row.evaluate((el: HTMLElement & { open(side: string): Promise<void> }) => el.open('end'));
  await row.getByText('Delete').click();
  await expect(list.locator('ion-label h2')).toHaveCount(7);
  await expect(list.locator('ion-label h2', { hasText: 'Bánh mì' })).toHaveCount(0);
  expectClean(watch);
});

test('the sample news open the sample decision without asking the server, and its links stay in the app', async ({
  page,
}) => {
  const watch = await freshStart(page);
  const contentCalls: string[] = [];
  // Listens before the first navigation, so requests made while the page loads are counted too.
  page.on('request', (req) => req.url().includes('/api/users/contents') && contentCalls.push(req.url()));
  await page.goto('/ListNewsPage/1');
  const news = shown(page, 'page-list-news');
  await expect(news.locator('ion-title')).toHaveText('List news');
  await expect(news.locator('.cat-head').first()).toHaveText('Category 1');
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'starter-list-news');
  await expectAccessibleIn(page, 'page-list-news');

  await news.locator('.featured-picture').first().click();
  const article = shown(page, 'page-content-detail');
  // The title has to end in " 1", which ties the article to the first piece of news.
  await expect(article.locator('ion-title')).toHaveText(/Đối tượng khai thác khoáng sản.* 1$/);
  await expect(article.getByText('QUY CHẾ', { exact: true })).toBeVisible();
  // The list stays in the page beneath the article. Its hidden class shows that the transition is
  // over, so the picture holds the article alone.
  await expect(page.locator('page-list-news')).toHaveClass(/ion-page-hidden/);
  await screenshot(page, 'starter-news-article');
  const address = page.url();
  await article.locator('a.vbLink').first().click();
  // The address was noted just before the click; an unchanged one means that the link inside the
  // article did not lead the browser away.
  expect(page.url()).toBe(address);
  // Checked after the article has been shown and its link used, so neither step may have asked for
  // contents.
  expect(contentCalls).toEqual([]);

  await article.locator('ion-back-button').click();
  // The second category heading opens a list of its own, not an article.
  await news.locator('.cat-head').nth(1).click();
  const items = shown(page, 'page-list-news-items');
  await expect(items.locator('ion-title')).toHaveText('Thông Báo Văn Bản Mới');
  await expect(items.locator('.news-row')).toHaveCount(19);
  await expect(page.locator('page-list-news')).toHaveClass(/ion-page-hidden/);
  await screenshot(page, 'starter-list-news-items');
  expectClean(watch);
});

test('the starter menu holds the news in its own stack, and its entries replace them', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/MenuPage/1');
  const menuPage = shown(page, 'page-menu');
  // The news screen sits inside the menu page, which has a navigation stack of its own.
  await expect(menuPage.locator('page-content ion-title')).toHaveText('Tin tức');
  await expect(menuPage.locator('page-content .card, page-content ion-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'starter-menu');
  const starterMenu = page.locator('ion-menu[menu-id="starter_menu"]');
  // The picture is taken once the menu has finished sliding in.
  const opened = starterMenu.evaluate(
    (menu) => new Promise<void>((done) => menu.addEventListener('ionDidOpen', () => done(), { once: true })),
  );
  // The listener for the end of the opening is set up before this click and awaited after it;
  // added later, it could miss the event and wait for ever.
  await menuPage.getByRole('button', { name: 'Mở menu' }).last().click();
  await opened;
  await expect(starterMenu.locator('.entry').first()).toBeVisible();
  await screenshot(page, 'starter-menu-open');
  await expectAccessibleIn(page, 'ion-menu[menu-id="starter_menu"]');
  await page.locator('ion-menu[menu-id="starter_menu"] .entry', { hasText: 'Sign in' }).click();
  await expect(menuPage.locator('page-login')).toBeVisible();
  // The login form takes the place of the news inside the menu page, and the news are gone from
  // the page, not just covered.
  await expect(menuPage.locator('page-content')).toHaveCount(0);
  expectClean(watch);
});
