import type { FastifyInstance } from 'fastify';
import type { UserInfo } from '../accounts.js';
import { signedIn } from '../auth-guard.js';
import { changeRequestStatus, requestStatusOf } from '../consultations.js';
import { fields, ok, refuse } from '../envelope.js';
import { parseId, refuseInvalid } from '../input.js';
import { CHOOSABLE_STATUSES, DONE, setStatus } from '../workspace.js';
import { MSG, customerOf, isRefusal, revenueOf } from './workspace.js';

/** {id, status_id}: a consultation request's new status. */
function requestStatus(user: UserInfo, body: Record<string, unknown>) {
  const id = parseId(body.id);
  const status = requestStatusOf(body.status_id);
  if (id === null || status === null || status === 'new') return refuse('Trạng thái không hợp lệ.');
  const refusal = changeRequestStatus(user, id, status);
  return refusal ? refuse(refusal) : ok('');
}

/**
 * {customer_id, status_id (, total_revenue)}: moves one of a seller's customers to a status they may choose;
 * the completed sale (7) needs its revenue.
 */
function customerStatus(user: UserInfo, body: Record<string, unknown>) {
  if (user.role !== 'seller') return refuse(MSG.sellersOnly, '403');
  const customer = customerOf(user, body.customer_id);
  if (isRefusal(customer)) return customer;
  const status = parseId(body.status_id);
  if (status === null || !CHOOSABLE_STATUSES.includes(status)) return refuse(MSG.badStatus);
  const revenue = status === DONE ? revenueOf(body.total_revenue) : undefined;
  if (revenue === null) return refuse(MSG.badRevenue);
  setStatus(customer, status, revenue);
  return ok({ id: customer.id, status_id: status });
}

/** POST status: one endpoint for two records, told apart by the key that names the record. */
export default async function statusRoutes(app: FastifyInstance) {
  app.post('/status', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const body = fields(req);
    if (body.customer_id !== undefined) return customerStatus(user, body);
    if (body.id !== undefined) return requestStatus(user, body);
    return refuseInvalid();
  });
}
