// The bench's measures in a real browser (Playwright, the app's phone profile, CPU slowed 4×): the bytes a start
// fetches in its first 12 s, and three taps a user makes, each from the tap to the frame that first shows the
// answer, with the longest main-thread task from the tap until the screen is still (work put off until after
// the answer's frame still counts).
/* global document, requestAnimationFrame, addEventListener -- of the page, in the code run there */
import { chromium } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
/** How long a start's fetching is watched. */
export const START_WINDOW_MS = 12_000;
/** After the answer's frame: tasks still running within this are the tap's too. */
const SETTLE_MS = 1000;

const PROFILE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'vi-VN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

const post = async (url, body) =>
  (
    await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json();

/** A cart line of a product without options, as the cart stores it. */
function cartLine(p) {
  return {
    id: p.id,
    uid: `${p.id}_`,
    name: p.name,
    product_image: p.product_image,
    price: p.price,
    ori_price: p.ori_price,
    sale_price: p.price,
    quantity: 1,
    unit: p.unit,
    options: [],
    selected_op: [],
    action: 'add',
    old_uid: `${p.id}_`,
    weight: p.weight,
    in_stock: p.in_stock,
    total_weigth: p.total_weigth,
    selected_weight: p.weight,
  };
}

/**
 * Twenty cart lines of products without options, from the server's own list; lines the server's order check
 * would correct (a price that rises, short stock) are left out, so an order goes on.
 */
export async function twentyLines(base) {
  const lines = [];
  for (let offset = 0; lines.length < 20;) {
    const page = (await post(`${base}/api/users/shopproducts`, { offset })).data;
    if (!page?.length) throw new Error(`the demo server lists only ${lines.length} products for the cart`);
    offset += page.length;
    const next = page.filter((p) => !p.options?.length && p.in_stock > 5).map(cartLine);
    const check = await post(
      `${base}/api/users/stock`,
      next.map((l) => ({ id: l.id, quantity: 1, op: [], price: l.price, ori_price: l.ori_price, uid: l.uid })),
    );
    const flagged = check.data?.update_product ?? {};
    lines.push(...next.filter((l) => !(l.uid in flagged)));
  }
  return lines.slice(0, 20);
}

/**
 * The taps, for the app and for the baseline (a bare tab app, whose nearest equivalent of each is a tab switch):
 * `open` prepares the screen the tap starts from, `tap` is what is tapped, `shown` what the answer shows (and
 * `first`, a first part of it).
 */
const TAPS = {
  tile: {
    label: 'home tile → first product',
    app: {
      path: '/',
      ready: 'page-shop-home .cat',
      tap: 'page-shop-home .cat >> nth=0',
      shown: 'page-product-list app-product-tile',
    },
    baseline: {
      path: '/',
      ready: 'ion-tab-bar ion-tab-button',
      tap: 'ion-tab-bar ion-tab-button >> nth=1',
      shown: 'ion-tabs > ion-tab:nth-of-type(2) ion-title',
    },
  },
  cart: {
    label: 'cart of 20 lines',
    app: {
      path: '/',
      ready: 'page-shop-home .cat',
      tap: 'ion-tab-bar ion-tab-button >> nth=3',
      shown: 'page-cart li.line:nth-child(20)',
      first: 'page-cart li.line',
      cart: true,
    },
    baseline: {
      path: '/',
      ready: 'ion-tab-bar ion-tab-button',
      tap: 'ion-tab-bar ion-tab-button >> nth=3',
      shown: 'ion-tabs > ion-tab:nth-of-type(4) ion-title',
    },
  },
  checkout: {
    label: 'cart → checkout',
    app: {
      path: '/',
      ready: 'page-shop-home .cat',
      before: async (page) => {
        await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
        await page.locator('page-cart li.line').first().waitFor();
        await page.locator('page-cart').last().locator('ion-footer ion-button.order:not([disabled])').waitFor();
      },
      tap: 'page-cart >> nth=-1 >> ion-footer ion-button.order',
      shown: 'page-checkout p.empty, page-checkout ion-radio',
      cart: true,
      signedIn: true,
    },
    baseline: {
      path: '/',
      ready: 'ion-tab-bar ion-tab-button',
      tap: 'ion-tab-bar ion-tab-button >> nth=4',
      shown: 'ion-tabs > ion-tab:nth-of-type(5) ion-title',
    },
  },
};
export const TAP_KEYS = Object.keys(TAPS);
export const tapLabel = (key) => TAPS[key].label;
/** Whether the tap's answer is timed at a first part too. */
export const timesFirst = (key) => !!TAPS[key].app.first;

/** The longest main-thread task (ms) of a Chromium trace. */
export function longestTask(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, e.dur / 1000);
  return longest;
}

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Everything the page at `url` fetches in its first 12 s, as it came over the wire (bytes, compressed). */
async function startBytes(browser, url) {
  const context = await browser.newContext(PROFILE);
  const page = await context.newPage();
  const cdp = await slowCpu(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForTimeout(START_WINDOW_MS);
  await context.close();
  return bytes;
}

/**
 * Waits in the page for the first frame showing each of `selectors` (drawn and visible) after the next
 * pointerdown; resolves with the times from the tap's event to those frames, in the selectors' order.
 */
function watchAnswer(page, selectors) {
  return page.evaluate(
    (sels) =>
      new Promise((resolve) => {
        addEventListener(
          'pointerdown',
          (event) => {
            const tapped = event.timeStamp;
            const times = sels.map(() => null);
            const look = (now) => {
              sels.forEach((sel, i) => {
                const el = times[i] === null && document.querySelector(sel);
                if (el && el.checkVisibility() && el.getBoundingClientRect().height > 0) times[i] = now - tapped;
              });
              if (times.every((t) => t !== null)) resolve(times);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      }),
    selectors,
  );
}

/** One tap of `key` on a build: {ms, longest}, and `first` (ms) when the answer shows a first part sooner. */
async function oneTap(browser, base, spec, storageState) {
  const context = await browser.newContext({ ...PROFILE, storageState });
  const page = await context.newPage();
  await page.goto(base + spec.path);
  await page.locator(spec.ready).first().waitFor();
  if (spec.before) await spec.before(page);
  await page.waitForTimeout(1500);
  await slowCpu(page);
  const answer = watchAnswer(page, [spec.shown, spec.first ?? spec.shown]);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.locator(spec.tap).click();
  const [ms, first] = await answer;
  await page.waitForTimeout(SETTLE_MS);
  const longest = longestTask(await browser.stopTracing());
  await context.close();
  return { ms, first, longest };
}

/** A signed-in state with the cart of 20 lines, reached through the app's own sign-in (the sample account). */
async function signedInState(browser, base, lines) {
  const context = await browser.newContext(PROFILE);
  await context.request.post(`${base}/__test/reset`).catch(() => undefined);
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.evaluate((l) => localStorage.setItem('CapacitorStorage.tarlen_cart', JSON.stringify(l)), lines);
  await page.reload();
  await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
  await page.locator('page-cart').last().locator('ion-footer ion-button.order:not([disabled])').click();
  const login = page.locator('page-swipe-tabs page-login');
  await login.locator('ion-input[formcontrolname="username"] input').fill('0901234567');
  await login.locator('ion-input[formcontrolname="password"] input').fill('matkhau123');
  await login.locator('ion-button.submit').click();
  await page.locator('page-checkout p.empty, page-checkout ion-radio').first().waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

/** A state holding only the cart of 20 lines, for the address `base`. */
export function cartState(base, lines) {
  return {
    cookies: [],
    origins: [{ origin: base, localStorage: [{ name: 'CapacitorStorage.tarlen_cart', value: JSON.stringify(lines) }] }],
  };
}

/** A browser for the measures; `close()` when done. */
export async function openBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    args: ['--disable-dev-shm-usage', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/**
 * Prepares the measures for the builds at `bases` ({app, baseline}: address roots); returns
 * `measure(build)`, one run of every measure on that build: {startKb, tile: {ms, longest}, cart, checkout}.
 */
export async function prepareMeasures(browser, bases) {
  const lines = await twentyLines(bases.app);
  const states = {
    app: { cart: cartState(bases.app, lines), signedIn: await signedInState(browser, bases.app, lines) },
    baseline: {},
  };
  return async (build) => {
    const row = { startKb: (await startBytes(browser, bases[build] + '/')) / 1000 };
    for (const key of TAP_KEYS) {
      const spec = TAPS[key][build];
      const state = spec.signedIn ? states[build].signedIn : spec.cart ? states[build].cart : undefined;
      row[key] = await oneTap(browser, bases[build], spec, state);
    }
    return row;
  };
}
