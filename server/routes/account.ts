import type { FastifyInstance } from 'fastify';
import { accounts, publicInfo } from '../accounts.js';
import { currentUser, SIGN_IN } from '../auth-guard.js';
import { ok, refuse } from '../envelope.js';
import { orderCountsByStatus } from '../orders.js';
import { addressesOf } from './shop-address.js';

/** The user's default address as the account information shows it (else their first one); null for an empty book. */
function mainAddress(userId: number): { name: string; phone: string; address: string } | null {
  const book = addressesOf(userId);
  const chosen = book.find((a) => a.is_default === 1) ?? book[0];
  return chosen ? { name: chosen.name, phone: chosen.phone, address: chosen.address } : null;
}

/** The signed-in user's profile with their main address, and the counts of their orders by status. */
export default async function accountRoutes(app: FastifyInstance) {
  app.get('/info', async (req) => {
    const user = await currentUser(req);
    const account = user && accounts().byId(user.id);
    if (!account) return refuse(SIGN_IN, '401', {});
    const address = mainAddress(account.id);
    return ok({ ...publicInfo(account), ...(address ? { address } : {}) });
  });

  app.get('/shopreportorders', async (req) => {
    const user = await currentUser(req);
    if (!user) return refuse(SIGN_IN, '401', {});
    return ok(orderCountsByStatus(user.id));
  });
}
