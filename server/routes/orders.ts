import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { currentUser } from '../auth-guard.js';
import type { UserInfo } from '../accounts.js';
import { fields, int, ok, refuse } from '../envelope.js';
import { overLimit, parseId, requestOrigin, tooLong } from '../input.js';
import {
  ORDER_STATUSES,
  STOCKS,
  dayOfDateText,
  orderRecord,
  orders,
  reportRows,
  stocksOfUser,
  type ReportView,
  type StoredOrder,
} from '../orders.js';
import { fold, mediaUrl } from './shop-catalogue.js';

const TICKET_DIR = join(import.meta.dirname, '..', 'data', 'tickets');

const MSG = {
  signIn: 'Vui lòng đăng nhập.',
  badId: 'Mã đơn hàng không hợp lệ.',
  noOrder: 'Không tìm thấy đơn hàng.',
  notCancellable: 'Đơn hàng này không thể hủy được nữa.',
  cancelled: 'Hủy đơn hàng thành công.',
  badStatus: 'Trạng thái đơn hàng không hợp lệ.',
  badView: 'Kiểu thống kê không hợp lệ.',
  badStock: 'Kho không hợp lệ.',
  badDate: 'Ngày thống kê không hợp lệ.',
  noTicket: 'Không tìm thấy vé.',
};

/** Like `parseId`, but 0 (or nothing at all) is allowed and means "all". */
function idOrAll(value: unknown): number | null {
  if (value === undefined || value === '' || value === 0 || value === '0') return 0;
  return parseId(value);
}

/** The orders one user may list: their own, or with viewtype "stock" those of the stocks they look after. */
function visibleOrders(user: UserInfo, viewtype: unknown): StoredOrder[] {
  return viewtype === 'stock' ? orders().ofStocks(stocksOfUser(user.id)) : orders().ofUser(user.id);
}

/** The longest order search text. */
export const ORDER_SEARCH_LIMIT = 100;

function searchText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? fold(String(value).trim()) : '';
}

/** The shop orders of the signed-in user: list, detail, cancel, ticket pictures, statistics and stocks. */
export default async function orderRoutes(app: FastifyInstance) {
  const record = (req: FastifyRequest, o: StoredOrder) =>
    orderRecord(orders(), o, (name) => mediaUrl(requestOrigin(req), name));

  app.get('/shoporderstatus', async () => ok(ORDER_STATUSES.map((s) => ({ ...s }))));

  const list = async (req: FastifyRequest) => {
    const user = await currentUser(req);
    if (!user) return refuse(MSG.signIn, '401', []);
    const body = fields(req);
    const status = idOrAll(body.orderstatus_id);
    if (status === null) return refuse(MSG.badStatus, '1', []);
    const limit = Math.min(Math.max(int(body.limit, 15), 1), 100);
    const offset = Math.max(int(body.offset, 0), 0);
    if (overLimit(body.q, ORDER_SEARCH_LIMIT, true))
      return refuse(tooLong('Từ khóa tìm kiếm', ORDER_SEARCH_LIMIT), '1', []);
    const q = searchText(body.q);
    let rows = visibleOrders(user, body.viewtype);
    if (status) rows = rows.filter((o) => o.orderstatus_id === status);
    if (q)
      rows = rows.filter((o) => fold(o.order_number).includes(q) || o.products.some((l) => fold(l.name).includes(q)));
    return ok(rows.slice(offset, offset + limit).map((o) => record(req, o)));
  };
  app.post('/shoporders', list);
  app.get('/shoporders', list);

  /** The signed-in user's own order named by the id, or the refusal to send. */
  const ownOrder = async (req: FastifyRequest, rawId: unknown) => {
    const user = await currentUser(req);
    if (!user) return { refusal: refuse(MSG.signIn, '401') };
    const id = parseId(rawId);
    if (id === null) return { refusal: refuse(MSG.badId) };
    const order = orders().byId(id);
    // Another user's order is answered like a missing one, so ids cannot be probed.
    if (!order || order.user_id !== user.id) return { refusal: refuse(MSG.noOrder, '404') };
    return { order, user };
  };

  app.get<{ Params: { id: string } }>('/shoporderdetail/:id', async (req) => {
    const found = await ownOrder(req, req.params.id);
    return found.refusal ?? ok(record(req, found.order));
  });

  app.post('/shopcancelorder', async (req) => {
    const found = await ownOrder(req, fields(req).id);
    if (found.refusal) return found.refusal;
    if (!orders().cancel(found.order.id)) return refuse(MSG.notCancellable);
    return { ...ok(record(req, orders().byId(found.order.id)!)), err_msg: MSG.cancelled };
  });

  // ?file=<ticket_img>: the picture in base64, only for a ticket of one of the user's own orders.
  app.get('/ticket', async (req) => {
    const user = await currentUser(req);
    if (!user) return refuse(MSG.signIn, '401');
    const file = fields(req).file;
    if (typeof file !== 'string') return refuse(MSG.noTicket, '404');
    const owned = orders()
      .ofUser(user.id)
      .some((o) => o.tickets?.some((t) => t.ticket_img === file));
    if (!owned) return refuse(MSG.noTicket, '404');
    // The name comes from the store's own data, never a path from the request; a file missing on disk is
    // a ticket not found, not a server error.
    try {
      return ok(readFileSync(join(TICKET_DIR, file.replace(/[^a-z0-9.-]/gi, ''))).toString('base64'));
    } catch {
      return refuse(MSG.noTicket, '404');
    }
  });

  app.get('/shopstockuser', async (req) => {
    const user = await currentUser(req);
    if (!user) return refuse(MSG.signIn, '401', []);
    const own = stocksOfUser(user.id);
    return ok(STOCKS.filter((s) => own.includes(s.id)).map((s) => ({ ...s })));
  });

  // Order counts for the chart: a warehouse user sees the orders of their stocks, anyone else their own orders.
  app.get('/shopreport', async (req) => {
    const user = await currentUser(req);
    if (!user) return refuse(MSG.signIn, '401', []);
    const query = fields(req);
    const view = query.viewtype;
    if (view !== 'date' && view !== 'week' && view !== 'month') return refuse(MSG.badView, '1', []);
    const stock = idOrAll(query.stock_id);
    if (stock === null) return refuse(MSG.badStock, '1', []);
    const day = dayOfDateText(query.date);
    if (day === null) return refuse(MSG.badDate, '1', []);
    const own = stocksOfUser(user.id);
    let rows: StoredOrder[];
    if (own.length > 0) {
      if (stock && !own.includes(stock)) return refuse(MSG.badStock, '403', []);
      rows = orders().ofStocks(stock ? [stock] : own);
    } else {
      rows = orders()
        .ofUser(user.id)
        .filter((o) => !stock || o.stock_id === stock);
    }
    return ok(reportRows(rows, view as ReportView, day));
  });
}
