/*
 * Answers the sales workspace's requests for a signed-in seller, mostly by checking the input here
 * and leaving stored data to the functions of `workspace.js`. Each handler first calls `sellerOf`
 * and returns its refusal at once, so nothing is read or changed for anyone else. Handlers that
 * act on one customer then go through `customerOf`, which finds only the seller's own. Stored rows
 * are turned into display records, with money and days as text, just before they are sent. The
 * status route shares the messages and several of the checks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, SIGN_IN } from '../auth-guard.js';
import type { UserInfo } from '../accounts.js';
import { fields, int, ok, refuse, type ApiResponse } from '../envelope.js';
import { parseId, trimmedText } from '../input.js';
import {
  DONE,
  STATUS_NAMES,
  addNote,
  buyContacts,
  categoryOf,
  customersInStatus,
  customersOf,
  notesOf,
  ownCustomer,
  projectName,
  projects,
  purchasesOf,
  setPlace,
  setRevenue,
  type Project,
  type StoredCustomer,
  type StoredNote,
} from '../workspace.js';

/**
 * Two entries are functions, because their text carries a number that is known only once a
 * purchase has been refused.
 */
export const MSG = {
  sellersOnly: 'Chức năng này chỉ dành cho nhân viên bán hàng.',
  badCustomer: 'Không tìm thấy khách hàng.',
  badAddress: 'Vui lòng nhập địa chỉ (tối đa 255 ký tự).',
  badRevenue: 'Doanh thu không hợp lệ.',
  notDone: 'Chỉ khách hàng đã hoàn thành mới có doanh thu.',
  badNote: 'Vui lòng nhập nội dung cuộc gọi (tối đa 1000 ký tự).',
  badProject: 'Dự án không hợp lệ.',
  badCategory: 'Không tìm thấy danh mục liên hệ của dự án.',
  badQuantity: 'Vui lòng chọn số lượng liên hệ.',
  tooMany: (max: number) => `Mỗi lần chỉ được mua tối đa ${max} liên hệ.`,
  // 2 left gives "chỉ còn 2", while 0 left gets a sentence of its own.
  soldOut: (left: number) => (left > 0 ? `Dự án chỉ còn ${left} liên hệ.` : 'Danh mục này đã hết liên hệ.'),
  bought: 'Mua thành công',
  badMonth: 'Tháng không hợp lệ.',
  badDate: 'Ngày không hợp lệ.',
  badRange: 'Ngày bắt đầu phải trước ngày kết thúc.',
  badType: 'Loại thống kê không hợp lệ.',
  badStatus: 'Trạng thái không hợp lệ.',
};

/** Money as the workspace shows it: digits grouped by "," and " đ". */
export const money = (n: number) => n.toLocaleString('en-US') + ' đ';
/** "2026-12-05…" → "05/12/2026". */
export const displayDay = (stamp: string | null) => (stamp ? stamp.slice(0, 10).split('-').reverse().join('/') : '');

/** The signed-in seller of a request, or the refusal to send: a guest must sign in, others are no sellers. */
export async function sellerOf(req: FastifyRequest): Promise<{ seller: UserInfo } | { refusal: ApiResponse }> {
  // The result has either `seller` or `refusal`, never both, so callers test `'refusal' in found`
  // and TypeScript then knows the other case. The role is checked after the sign-in, so a guest
  // gets 401 and not 403.
  const user = await currentUser(req);
  if (!user) return { refusal: refuse(SIGN_IN, '401', []) };
  if (user.role !== 'seller') return { refusal: refuse(MSG.sellersOnly, '403', []) };
  return { seller: user };
}

/** One of the seller's customers named by `customer_id`, or the refusal. */
export function customerOf(seller: UserInfo, value: unknown): StoredCustomer | ApiResponse {
  // An unreadable id and one that isn't among this seller's customers end in the same 404. Callers
  // must pass the result through `isRefusal` before using it as a customer.
  const id = parseId(value);
  const customer = id === null ? undefined : ownCustomer(seller.id, id);
  return customer ?? refuse(MSG.badCustomer, '404');
}

/**
 * Tells an answer from a record by its `err_code` key alone. A successful answer from `ok` has
 * that key too, so use this only on values that are either a record or a refusal, and give no
 * record a field of that name.
 */
export const isRefusal = (value: unknown): value is ApiResponse =>
  !!value && typeof value === 'object' && 'err_code' in value;

/** A revenue typed in đồng, with or without "." "," or blanks between the digits; null otherwise. */
export function revenueOf(value: unknown): number | null {
  // 0 is a valid revenue, so callers must compare the result with null and not test whether it is
  // truthy.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  // Separators are dropped, not read as decimal points: "12.500.000" and "12 500 000" both become
  // 12500000. A minus sign or a letter stays and fails the next check.
  const digits = value.replace(/[\s.,]/g, '');
  // Fifteen digits at most keeps the number below the largest integer a JavaScript number holds
  // exactly, about 9.007 × 10^15. Text with no digits gives null.
  return /^[0-9]{1,15}$/.test(digits) ? Number(digits) : null;
}

/** Like `parseId`, but 0, "0", "" or nothing mean "all". */
function idOrAll(value: unknown): number | null {
  // These values are caught before `parseId`, so null is left to mean an invalid id. Callers test
  // for null first and then treat 0 as no filter.
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0;
  return parseId(value);
}

/** The page a list request asks for: `limit` 15 unless given (at most 100), `offset` 0. */
function pageOf(body: Record<string, unknown>): { offset: number; limit: number } {
  // Values out of range are pulled back instead of refused: a limit of 500 becomes 100, a limit of
  // 0 becomes 1 and an offset of -5 becomes 0.
  return { limit: Math.min(Math.max(int(body.limit, 15), 1), 100), offset: Math.max(int(body.offset, 0), 0) };
}

/**
 * An offset past the end gives an empty page, not an error.
 */
function page<T>(rows: T[], body: Record<string, unknown>): T[] {
  const { offset, limit } = pageOf(body);
  return rows.slice(offset, offset + limit);
}

function customerRecord(c: StoredCustomer) {
  // The completion day and the revenue are shown only at the completed status; at other statuses
  // both are empty strings, even if the record holds values.
  const done = c.status_id === DONE;
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    email: c.email,
    place: c.place,
    status_id: c.status_id,
    status_name: STATUS_NAMES.get(c.status_id) ?? '',
    project_name: projectName(c.project_id),
    category_name: categoryOf(c.cat_id)?.category.title ?? '',
    buy_date: displayDay(c.bought),
    modified_date: done ? displayDay(c.done) : '',
    total_revenue: done ? money(c.revenue) : '',
    note: c.note,
  };
}

/**
 * Day and time are cut from the same stamp by position: "2026-12-05T14:30:00" gives "05/12/2026"
 * and "14:30".
 */
const noteRecord = (n: StoredNote) => ({
  id: n.id,
  customer_id: n.customer_id,
  note: n.note,
  create_date_formated: displayDay(n.at),
  time: n.at.slice(11, 16),
});

function projectRecord(p: Project, withCategories: boolean) {
  // Taking `list` out first means the key is absent from the short form, not present and empty. In
  // the long form the categories are rebuilt field by field, so a field added to the stored
  // category is not sent until it is named here.
  const { list, ...fieldsOfProject } = p;
  if (!withCategories) return { ...fieldsOfProject };
  return {
    ...fieldsOfProject,
    list: list.map((c) => ({
      id: c.id,
      title: c.title,
      amount: c.amount,
      max_pick: c.max_pick,
      price_formated: money(c.price),
    })),
  };
}

/** "YYYY-MM-DD" that names a real day, else null. */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const [y, m, d] = value.split('-').map(Number);
  // `Date` rolls impossible days over: 2026-02-30 becomes 2 March. Comparing year, month and day
  // with the input catches that. Years below 100 fail as well, because `Date` reads them as 19xx.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? value : null;
}

/**
 * Project 0 and an empty `from` or `to` each switch off their own condition. Both bounds are
 * inclusive.
 */
interface ReportFilter {
  project: number;
  from: string;
  to: string;
}

/** The report's filter from the body (project 0 and empty days mean all), or the refusal. */
function reportFilter(body: Record<string, unknown>): ReportFilter | ApiResponse {
  const project = idOrAll(body.project_id);
  if (project === null) return refuse(MSG.badProject, '1', []);
  // Only a missing or empty day means no bound; null goes to `dayOf` and is refused as a bad date.
  const [from, to] = [body.start_date, body.end_date].map((v) => (v === undefined || v === '' ? '' : dayOf(v)));
  if (from === null || to === null) return refuse(MSG.badDate, '1', []);
  // Days written YYYY-MM-DD sort as text in calendar order, so no conversion is needed. Equal days
  // pass and make a range of one day.
  if (from && to && from > to) return refuse(MSG.badRange, '1', []);
  return { project, from, to };
}

/** Counts and revenue of a set of customers. */
function tally(rows: StoredCustomer[]) {
  // `num` counts all the rows, but only completed sales add to the revenue.
  return {
    num: rows.length,
    total_revenue: money(rows.reduce((sum, c) => sum + (c.status_id === DONE ? c.revenue : 0), 0)),
  };
}

/** The sales workspace: the customer pipeline, call notes, projects and contact purchase, history, reports. */
export default async function workspaceRoutes(app: FastifyInstance) {
  app.get('/statictis', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const counts: Record<string, number> = {};
    // Starting each status at 0 lets the screen show statuses that have no customers.
    for (const status of STATUS_NAMES.keys()) counts[status] = 0;
    for (const c of customersOf(found.seller.id)) counts[c.status_id] = (counts[c.status_id] ?? 0) + 1;
    return ok(counts);
  });

  app.post('/customers', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    const status = parseId(body.status_id);
    // Any known status may be listed, including those a seller can't choose for a customer.
    if (status === null || !STATUS_NAMES.has(status)) return refuse(MSG.badStatus, '1', []);
    const { offset, limit } = pageOf(body);
    return ok(customersInStatus(found.seller.id, status, offset, limit).map(customerRecord));
  });

  app.post('/address', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    const customer = customerOf(found.seller, body.customer_id);
    if (isRefusal(customer)) return customer;
    const place = trimmedText(body.address, 255);
    if (!place) return refuse(MSG.badAddress);
    setPlace(customer, place);
    // The customer is looked up again after the change, so the reply is built from what is now
    // stored. The `!` relies on the same lookup having succeeded a moment ago.
    return ok(customerRecord(ownCustomer(found.seller.id, customer.id)!));
  });

  app.post('/revenue', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    const customer = customerOf(found.seller, body.customer_id);
    if (isRefusal(customer)) return customer;
    const revenue = revenueOf(body.total_revenue);
    if (revenue === null) return refuse(MSG.badRevenue);
    // `setRevenue` decides whether the customer may have a revenue. The amount is checked before
    // that, so a bad amount is reported first even for a customer who isn't completed.
    if (!setRevenue(customer, revenue)) return refuse(MSG.notDone);
    return ok(customerRecord(ownCustomer(found.seller.id, customer.id)!));
  });

  app.post('/notes', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    const customer = customerOf(found.seller, body.customer_id);
    if (isRefusal(customer)) return customer;
    // Blank text is refused like missing text, so no empty note is stored.
    const text = trimmedText(body.reason, 1000);
    if (!text) return refuse(MSG.badNote);
    return ok(noteRecord(addNote(customer, text)));
  });

  app.get<{ Params: { id: string } }>('/notes/:id', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const customer = customerOf(found.seller, req.params.id);
    // `customerOf` gives its refusal without a list; `data: []` is added because this route
    // otherwise answers with rows.
    if (isRefusal(customer)) return { ...customer, data: [] };
    const { offset, limit } = pageOf(fields(req));
    return ok(notesOf(customer.id, offset, limit).map(noteRecord));
  });

  // The pipeline's projects screen sends {include_project: 1, limit, offset}; the history {showLoading: false},
  // the reports {}: the categories come only with the first.
  app.post('/projects', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    const withCategories = int(body.include_project, 0) === 1;
    const rows = projects().map((p) => projectRecord(p, withCategories));
    // An `offset` without a `limit` has no effect: the full list is sent.
    return ok(body.limit === undefined ? rows : page(rows, body));
  });

  app.post('/buycustomers', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    const project = parseId(body.project_id);
    const category = parseId(body.cat_id);
    // Malformed ids get the same answer as a category that isn't part of the project.
    if (project === null || category === null) return refuse(MSG.badCategory, '404');
    const quantity = parseId(body.quantity);
    if (quantity === null) return refuse(MSG.badQuantity);
    // There is no `await` from here to the reply, and `buyContacts` returns its result directly,
    // so no other request runs between its check of the stock and the sale. Making it asynchronous
    // would need another way to keep two buyers from taking the same contacts.
    const result = buyContacts(found.seller.id, project, category, quantity);
    // The success text travels in `err_msg`, set after the spread so that it replaces the one from
    // `ok`. A caller must therefore judge success by `err_code`.
    if ('purchase' in result) return { ...ok({ id: result.purchase.id, quantity }), err_msg: MSG.bought };
    if (result.refused === 'too-many') return refuse(MSG.tooMany(result.max));
    if (result.refused === 'sold-out') return refuse(MSG.soldOut(result.left));
    // What remains is a category the project doesn't have.
    return refuse(MSG.badCategory, '404');
  });

  app.post('/history', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    const project = idOrAll(body.project_id);
    if (project === null) return refuse(MSG.badProject, '1', []);
    const month = body.month;
    const noMonth = month === undefined || month === 0 || month === '0' || month === '';
    // The month must be text from 01 to 12, such as "2026-12". The fixed form matters because it
    // is compared below as the beginning of the purchase's stamp.
    if (!noMonth && (typeof month !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)))
      return refuse(MSG.badMonth, '1', []);
    const rows = purchasesOf(found.seller.id).filter(
      (p) => (!project || p.project_id === project) && (noMonth || p.at.startsWith(month as string)),
    );
    // Filtering comes before paging, so `offset` counts matching purchases only. The total is
    // worked out from the price kept with the purchase: 3 at 50,000 đ gives 150,000 đ.
    return ok(
      page(rows, body).map((p) => ({
        id: p.id,
        project_id: p.project_id,
        project_name: projectName(p.project_id),
        cat_id: p.cat_id,
        category_name: categoryOf(p.cat_id)?.category.title ?? '',
        quantity: p.quantity,
        price: money(p.price),
        total: money(p.price * p.quantity),
        create_date: displayDay(p.at) + ' ' + p.at.slice(11, 16),
      })),
    );
  });

  app.post('/reports', async (req) => {
    const found = await sellerOf(req);
    if ('refusal' in found) return found.refusal;
    const body = fields(req);
    if (body.type !== 'category' && body.type !== 'customer') return refuse(MSG.badType, '1', []);
    const filter = reportFilter(body);
    if (isRefusal(filter)) return filter;
    // A well-formed id that matches no project is not refused. It leaves no categories, so the
    // category report is empty and the customer report lists its statuses with nothing under them.
    const shown = projects().filter((p) => !filter.project || p.id === filter.project);
    const categories = shown.flatMap((p) => p.list);
    const customers = customersOf(found.seller.id).filter(
      (c) =>
        (!filter.project || c.project_id === filter.project) &&
        (!filter.from || c.bought >= filter.from) &&
        (!filter.to || c.bought <= filter.to),
    );
    // The customers in one cell of the report. Both report types use it, so they agree on the
    // numbers and differ only in the grouping.
    const of = (catId: number, status: number) => customers.filter((c) => c.cat_id === catId && c.status_id === status);
    // The map's own order is kept, and it sets the order of the statuses in both reports.
    const statuses = [...STATUS_NAMES];
    if (body.type === 'category') {
      return ok(
        categories.map((cat) => ({
          id: cat.id,
          title: cat.title,
          status: statuses.map(([id, name]) => ({ id, name, ...tally(of(cat.id, id)) })),
        })),
      );
    }
    // The same cells with the status outside and the categories inside. Cells without customers
    // stay in with a count of 0, so each status has the same columns.
    return ok(
      statuses.map(([id, name]) => ({
        id,
        name,
        categories: categories.map((cat) => ({ id: cat.id, title: cat.title, ...tally(of(cat.id, id)) })),
      })),
    );
  });
}
