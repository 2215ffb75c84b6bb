import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth-guard.js';
import { addRequest, readFilter, receivedBy, requestRecord, requestsOf } from '../consultations.js';
import { fields, ok, refuse } from '../envelope.js';
import { trimmedText } from '../input.js';

const MSG = {
  title: 'Vui lòng nhập tiêu đề (tối đa 200 ký tự).',
  content: 'Vui lòng nhập nội dung (tối đa 5000 ký tự).',
  badFilter: 'Bộ lọc không hợp lệ.',
  sellersOnly: 'Chỉ nhân viên bán hàng mới xem được các yêu cầu đã nhận.',
};

/** Consultation requests: a user sends one and follows theirs; a seller lists those to handle. */
export default async function consultationRoutes(app: FastifyInstance) {
  app.post('/addrequest', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const body = fields(req);
    const title = trimmedText(body.title, 200);
    if (!title) return refuse(MSG.title);
    const content = typeof body.content === 'string' && body.content.length <= 5000 ? body.content : '';
    if (!content.trim()) return refuse(MSG.content);
    return ok(requestRecord(addRequest(user, title, content)));
  });

  const filterOf = (req: FastifyRequest) => readFilter(fields(req));

  app.post('/requests', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const filter = filterOf(req);
    if (!filter) return refuse(MSG.badFilter, '1', []);
    return ok(requestsOf(user.id, filter).map(requestRecord));
  });

  app.post('/received', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    if (user.role !== 'seller') return refuse(MSG.sellersOnly, '1', []);
    const filter = filterOf(req);
    if (!filter) return refuse(MSG.badFilter, '1', []);
    return ok(receivedBy(user.id, filter).map(requestRecord));
  });
}
