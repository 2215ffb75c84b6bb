import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Problems the page reported: uncaught errors and requests that failed without the test asking for it. */
export interface PageWatch {
  errors: string[];
  failedRequests: string[];
}

/** Fresh server state, and a watch on the page's errors and failed requests. */
export async function freshStart(page: Page): Promise<PageWatch> {
  const watch: PageWatch = { errors: [], failedRequests: [] };
  page.on('pageerror', (err) => watch.errors.push(err.message));
  page.on('requestfailed', (req) =>
    watch.failedRequests.push(`${req.method()} ${req.url()} ${req.failure()?.errorText}`),
  );
  page.on('response', (res) => {
    if (res.status() >= 400) watch.failedRequests.push(`${res.request().method()} ${res.url()} ${res.status()}`);
  });
  const reset = await page.request.post('/__test/reset');
  expect(reset.ok()).toBe(true);
  return watch;
}

/** Asserts the page had no uncaught error and no failed request. */
export function expectClean(watch: PageWatch): void {
  expect(watch.errors, 'page errors').toEqual([]);
  expect(watch.failedRequests, 'failed requests').toEqual([]);
}

/** From the page's next start on, adds up its layout shifts that no input caused; read them with `layoutShifted`. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.shifted += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout shifts added up since the start `watchLayoutShifts` watches. */
export function layoutShifted(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { shifted: number }).shifted);
}

/** Saves a phone-size screenshot under test-results/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The sample account. */
export const USERNAME = '0901234567';
export const PASSWORD = 'matkhau123';
/** On the web the sign-in token sits in the key-value store: Capacitor Preferences over localStorage. */
export const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';

/** A sign-in token of the sample account, from a sign-in of its own. */
export async function tokenOf(page: Page): Promise<string> {
  const login = await page.request.post('/api/users/login', { data: { username: USERNAME, password: PASSWORD } });
  const answer = await login.json();
  expect(answer.err_code).toBe('');
  return answer.data;
}

/** Starts the app already signed in, as a stored token does. */
export async function startSignedIn(page: Page): Promise<string> {
  const token = await tokenOf(page);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [TOKEN_ITEM, token]);
  return token;
}

/** Gives the sample account a default address in District 3 of Ho Chi Minh City. */
export async function addSampleAddress(page: Page, token: string): Promise<void> {
  const added = await page.request.post('/api/users/shopupdateaddress', {
    headers: { authorization: 'Bearer ' + token },
    data: {
      name: 'Nguyễn Văn An',
      phone: USERNAME,
      country_id: 50,
      zone_id: 5003,
      address_1: '10 Võ Văn Tần',
      is_default: true,
    },
  });
  expect((await added.json()).err_code).toBe('');
}

export type { TestInfo };

/** No serious or critical accessibility finding inside `selector` (the whole page without one). */
export async function expectAccessibleIn(page: Page, selector?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (selector ? builder.include(selector) : builder).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
