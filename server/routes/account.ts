import type { FastifyInstance } from 'fastify';
import { accounts, publicInfo } from '../accounts.js';
import { currentUser } from '../auth-guard.js';
import { ok, refuse } from '../envelope.js';
import { orderCountsByStatus, orders } from '../orders.js';

const SIGN_IN = 'Vui lòng đăng nhập.';

/** The address the user last had an order delivered to, as the account information shows it; null before any order. */
function lastDeliveryAddress(userId: number): { name: string; phone: string; address: string } | null {
  const latest = orders().ofUser(userId)[0];
  if (!latest) return null;
  return { name: latest.shipping_name, phone: latest.shipping_telephone, address: latest.ship_address };
}

/** The signed-in user's profile and the counts of their orders by status. */
export default async function accountRoutes(app: FastifyInstance) {
  app.get('/info', async (req) => {
    const user = await currentUser(req);
    const account = user && accounts().byId(user.id);
    if (!account) return refuse(SIGN_IN, '401', {});
    const address = lastDeliveryAddress(account.id);
    return ok({ ...publicInfo(account), ...(address ? { address } : {}) });
  });

  app.get('/shopreportorders', async (req) => {
    const user = await currentUser(req);
    if (!user) return refuse(SIGN_IN, '401', {});
    return ok(orderCountsByStatus(user.id));
  });
}
