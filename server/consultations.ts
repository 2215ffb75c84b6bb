import { accounts, type UserInfo } from './accounts.js';
import { lookup } from './input.js';
import { SHOP_UTC_OFFSET_MS, dayOfDateText, shopDateTime } from './orders.js';
import { db, defineArea, transaction } from './db.js';
import { sample } from './state.js';

/** The statuses of a consultation request, with the text shown for each. */
export const REQUEST_STATUSES = {
  new: 'Mới yêu cầu',
  received: 'Đã tiếp nhận',
  processing: 'Đang xử lý',
  done: 'Đã xử lý',
  cancel: 'Hủy',
} as const;

export type RequestStatus = keyof typeof REQUEST_STATUSES;

/** A consultation request as the store keeps it. */
export interface StoredRequest {
  id: number;
  user_id: number;
  title: string;
  content: string;
  status_id: RequestStatus;
  /** The seller who took the request; 0 until one does. */
  receipt_id: number;
  /** Milliseconds since the epoch. */
  created_at: number;
}

/** What a request list asks for: a status ('' for all) and a range of shop days (null for open). */
export interface RequestFilter {
  status: RequestStatus | '';
  from: number | null;
  to: number | null;
}

interface SampleRequest extends Omit<StoredRequest, 'created_at'> {
  days_ago: number;
}

const DAY_MS = 24 * 3600 * 1000;
const DATA = sample<{ requests: SampleRequest[] }>('consultations');
const COLUMNS = 'id, user_id, title, content, status_id, receipt_id, created_at';

defineArea({
  name: 'consultation-requests',
  tables: {
    consult_requests:
      'id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, ' +
      'status_id TEXT NOT NULL, receipt_id INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL',
  },
  after: ['CREATE INDEX consult_requests_user ON consult_requests (user_id)'],
  seed: (handle) => {
    const add = handle.prepare(
      `INSERT INTO consult_requests (${COLUMNS}) ` +
        'VALUES (@id, @user_id, @title, @content, @status_id, @receipt_id, @created_at)',
    );
    const now = Date.now();
    for (const { days_ago, ...r } of DATA.requests) add.run({ ...r, created_at: now - days_ago * DAY_MS - 3_600_000 });
  },
});

/** A status id from a client, or null when it names no status. */
export function requestStatusOf(value: unknown): RequestStatus | null {
  return typeof value === 'string' && lookup(REQUEST_STATUSES, value) !== undefined ? (value as RequestStatus) : null;
}

/** The list filter of a request body, or null when a status or date in it is not one. */
export function readFilter(body: Record<string, unknown>): RequestFilter | null {
  const status = body.status_id === undefined || body.status_id === '' ? '' : requestStatusOf(body.status_id);
  const day = (value: unknown) => (value === undefined || value === '' ? undefined : dayOfDateText(value));
  const from = day(body.start_date);
  const to = day(body.end_date);
  if (status === null || from === null || to === null) return null;
  return { status, from: from ?? null, to: to ?? null };
}

/** The filter as SQL conditions on the status and the instant sent (a shop day runs from its midnight). */
function filterSql(filter: RequestFilter) {
  const start = (day: number) => day * DAY_MS - SHOP_UTC_OFFSET_MS;
  return {
    sql: "(@status = '' OR status_id = @status) AND created_at >= @from AND created_at < @to ORDER BY created_at DESC, id DESC",
    params: {
      status: filter.status,
      from: filter.from === null ? Number.MIN_SAFE_INTEGER : start(filter.from),
      to: filter.to === null ? Number.MAX_SAFE_INTEGER : start(filter.to + 1),
    },
  };
}

export function addRequest(user: UserInfo, title: string, content: string, now = Date.now()): StoredRequest {
  return db()
    .prepare(
      'INSERT INTO consult_requests (user_id, title, content, status_id, receipt_id, created_at) ' +
        `VALUES (?, ?, ?, 'new', 0, ?) RETURNING ${COLUMNS}`,
    )
    .get(user.id, title, content, now) as StoredRequest;
}

/** The requests a user sent, newest first. */
export function requestsOf(userId: number, filter: RequestFilter): StoredRequest[] {
  const { sql, params } = filterSql(filter);
  return db()
    .prepare(`SELECT ${COLUMNS} FROM consult_requests WHERE user_id = @user AND ${sql}`)
    .all({ ...params, user: userId }) as StoredRequest[];
}

/** What a seller handles: the requests nobody has taken yet and those they took, newest first. */
export function receivedBy(sellerId: number, filter: RequestFilter): StoredRequest[] {
  const { sql, params } = filterSql(filter);
  return db()
    .prepare(`SELECT ${COLUMNS} FROM consult_requests WHERE user_id != @user AND receipt_id IN (0, @user) AND ${sql}`)
    .all({ ...params, user: sellerId }) as StoredRequest[];
}

export const STATUS_REFUSALS = {
  noRequest: 'Không tìm thấy yêu cầu.',
  ownCancelOnly: 'Bạn chỉ có thể hủy yêu cầu của mình.',
  alreadyDone: 'Yêu cầu đã được xử lý xong, không thể hủy.',
  takenByOther: 'Yêu cầu này do nhân viên khác tiếp nhận.',
  cancelled: 'Yêu cầu đã bị hủy, không thể cập nhật.',
  notAllowed: 'Bạn không có quyền cập nhật yêu cầu này.',
};

/**
 * Changes a request's status, or tells why not, in one transaction. The requester may only cancel, and not
 * once it is done; a seller sets any status but "new" on a request nobody else took (taking it), and none on
 * a cancelled one. Setting the status it already has is accepted.
 */
export function changeRequestStatus(user: UserInfo, id: number, status: Exclude<RequestStatus, 'new'>): string | null {
  return transaction(() => {
    const request = db().prepare(`SELECT ${COLUMNS} FROM consult_requests WHERE id = ?`).get(id) as
      StoredRequest | undefined;
    if (!request) return STATUS_REFUSALS.noRequest;
    if (request.status_id === status) return null;
    const refusal = statusRefusal(request, user, status);
    if (refusal) return refusal;
    const receipt = request.user_id === user.id ? request.receipt_id : user.id;
    db().prepare('UPDATE consult_requests SET status_id = ?, receipt_id = ? WHERE id = ?').run(status, receipt, id);
    return null;
  });
}

/** Why `user` may not give the request `status`, or null when they may. */
function statusRefusal(request: StoredRequest, user: UserInfo, status: RequestStatus): string | null {
  if (request.user_id === user.id) {
    if (status !== 'cancel') return STATUS_REFUSALS.ownCancelOnly;
    return request.status_id === 'done' ? STATUS_REFUSALS.alreadyDone : null;
  }
  if (user.role !== 'seller') return STATUS_REFUSALS.notAllowed;
  if (request.receipt_id && request.receipt_id !== user.id) return STATUS_REFUSALS.takenByOther;
  return request.status_id === 'cancel' ? STATUS_REFUSALS.cancelled : null;
}

/** A request as the lists send it: names and phones of both people, dates in shop time. */
export function requestRecord(r: StoredRequest) {
  const requester = accounts().byId(r.user_id);
  const receiver = r.receipt_id ? accounts().byId(r.receipt_id) : undefined;
  return {
    id: r.id,
    title: r.title,
    content: r.content,
    status_id: r.status_id,
    status_name: REQUEST_STATUSES[r.status_id],
    request_name: requester?.name ?? '',
    request_phone: requester?.phone ?? '',
    receipt_id: r.receipt_id,
    receipt_name: receiver?.name ?? '',
    receipt_phone: receiver?.phone ?? '',
    created_date: shopDateTime(r.created_at),
  };
}
