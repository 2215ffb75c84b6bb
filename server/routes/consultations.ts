/*
 * Takes a signed-in user's request fields to the consultation store and answers in the shared
 * envelope. Each handler awaits signedIn first and stops when it yields no user, then checks its
 * input, and only then calls the store, so a refused request adds or lists nothing. Stored
 * requests leave through requestRecord, one at a time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth-guard.js';
import { addRequest, readFilter, receivedBy, requestRecord, requestsOf } from '../consultations.js';
import { fields, ok, refuse } from '../envelope.js';
import { overLimit, tooLong, trimmedText } from '../input.js';

/** The longest title and content of a request; the request form carries them as its maxlengths. */
export const TITLE_LIMIT = 200;
export const CONTENT_LIMIT = 5000;

const MSG = {
  title: `Vui lòng nhập tiêu đề (tối đa ${TITLE_LIMIT} ký tự).`,
  content: `Vui lòng nhập nội dung (tối đa ${CONTENT_LIMIT} ký tự).`,
  badFilter: 'Bộ lọc không hợp lệ.',
  sellersOnly: 'Chỉ nhân viên bán hàng mới xem được các yêu cầu đã nhận.',
};

/** Consultation requests: a user sends one and follows theirs; a seller lists those to handle. */
export default async function consultationRoutes(app: FastifyInstance) {
  app.post('/addrequest', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const body = fields(req);
    // The length checks come before trimmedText so that an overlong title gets its own message;
    // otherwise it could fall into the "please enter a title" refusal below.
    if (overLimit(body.title, TITLE_LIMIT, true)) return refuse(tooLong('Tiêu đề', TITLE_LIMIT));
    if (overLimit(body.content, CONTENT_LIMIT)) return refuse(tooLong('Nội dung', CONTENT_LIMIT));
    const title = trimmedText(body.title, TITLE_LIMIT);
    if (!title) return refuse(MSG.title);
    // Anything but text becomes '' and is refused below. Trimming only tests for blank content:
    // addRequest receives the text with its outer spaces and line breaks.
    const content = typeof body.content === 'string' ? body.content : '';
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
    // Checked before the filter, so another role gets this refusal even when its filter is bad.
    if (user.role !== 'seller') return refuse(MSG.sellersOnly, '1', []);
    const filter = filterOf(req);
    if (!filter) return refuse(MSG.badFilter, '1', []);
    return ok(receivedBy(user.id, filter).map(requestRecord));
  });
}
