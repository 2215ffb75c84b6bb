import type { FastifyInstance } from 'fastify';
import type { UserInfo } from '../accounts.js';
import { signedIn } from '../auth-guard.js';
import { changeRequestStatus, requestStatusOf } from '../consultations.js';
import { fields, ok, refuse } from '../envelope.js';
import { parseId, refuseInvalid } from '../input.js';

/** {id, status_id}: a consultation request's new status. */
function requestStatus(user: UserInfo, body: Record<string, unknown>) {
  const id = parseId(body.id);
  const status = requestStatusOf(body.status_id);
  if (id === null || status === null || status === 'new') return refuse('Trạng thái không hợp lệ.');
  const refusal = changeRequestStatus(user, id, status);
  return refusal ? refuse(refusal) : ok('');
}

/** {customer_id, status_id}: a customer's place in the sales pipeline, which this server does not keep yet. */
function customerStatus(_user: UserInfo, _body: Record<string, unknown>) {
  return refuse('Chưa hỗ trợ cập nhật trạng thái khách hàng.');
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
