/** What the cart, address and checkout route tests share: a server without a web root, and a signed-in header. */
import { accounts, publicInfo } from '../accounts.js';
import { buildServer } from '../app.js';
import { signAccessToken } from '../auth-guard.js';
import { shopDay } from '../orders.js';
import { resetAll } from '../state.js';

export const TEST_SECRET = 'route-test-secret';

export async function testServer() {
  resetAll();
  return buildServer({ secret: TEST_SECRET, testing: true });
}

/** The Authorization header of a sample user (1: no addresses at start, 3: two addresses). */
export async function authOf(userId: number): Promise<Record<string, string>> {
  const account = accounts().byId(userId);
  if (!account) throw new Error('no sample user ' + userId);
  return { authorization: 'Bearer ' + (await signAccessToken(TEST_SECRET, publicInfo(account))) };
}

/** A use date `days` after the shop's today (Vietnam time), in the order's form ("5/3/2027"). */
export function deliveryIn(days: number, now = Date.now()): string {
  const d = new Date((shopDay(now) + days) * 24 * 3600 * 1000);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}
