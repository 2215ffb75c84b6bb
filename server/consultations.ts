import { accounts, type UserInfo } from './accounts.js';
import { lookup } from './input.js';
import { dayOfDateText, shopDateTime, shopDay } from './orders.js';
import { resettable, sample } from './state.js';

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

/** The request store's rules keep every check and its change in one synchronous step. */
class RequestStore {
  readonly list: StoredRequest[];
  private nextId: number;

  constructor(now = Date.now()) {
    this.list = DATA.requests.map(({ days_ago, ...r }) => ({ ...r, created_at: now - days_ago * DAY_MS - 3_600_000 }));
    this.nextId = Math.max(0, ...this.list.map((r) => r.id)) + 1;
  }

  add(userId: number, title: string, content: string, now = Date.now()): StoredRequest {
    const request: StoredRequest = {
      id: this.nextId++,
      user_id: userId,
      title,
      content,
      status_id: 'new',
      receipt_id: 0,
      created_at: now,
    };
    this.list.push(request);
    return request;
  }
}

const requests = resettable(() => new RequestStore());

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

function matches(r: StoredRequest, filter: RequestFilter): boolean {
  const day = shopDay(r.created_at);
  return (
    (!filter.status || r.status_id === filter.status) &&
    (filter.from === null || day >= filter.from) &&
    (filter.to === null || day <= filter.to)
  );
}

const newestFirst = (a: StoredRequest, b: StoredRequest) => b.created_at - a.created_at || b.id - a.id;

export function addRequest(user: UserInfo, title: string, content: string, now?: number): StoredRequest {
  return requests().add(user.id, title, content, now);
}

/** The requests a user sent, newest first. */
export function requestsOf(userId: number, filter: RequestFilter): StoredRequest[] {
  return requests()
    .list.filter((r) => r.user_id === userId && matches(r, filter))
    .sort(newestFirst);
}

/** What a seller handles: the requests nobody has taken yet and those they took, newest first. */
export function receivedBy(sellerId: number, filter: RequestFilter): StoredRequest[] {
  return requests()
    .list.filter(
      (r) => r.user_id !== sellerId && (r.receipt_id === 0 || r.receipt_id === sellerId) && matches(r, filter),
    )
    .sort(newestFirst);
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
 * Changes a request's status, or tells why not. The requester may only cancel, and not once it is done; a
 * seller sets any status but "new" on a request nobody else took (taking it), and none on a cancelled one.
 * Setting the status it already has is accepted.
 */
export function changeRequestStatus(user: UserInfo, id: number, status: Exclude<RequestStatus, 'new'>): string | null {
  const request = requests().list.find((r) => r.id === id);
  if (!request) return STATUS_REFUSALS.noRequest;
  if (request.status_id === status) return null;
  if (request.user_id === user.id) {
    if (status !== 'cancel') return STATUS_REFUSALS.ownCancelOnly;
    if (request.status_id === 'done') return STATUS_REFUSALS.alreadyDone;
  } else if (user.role === 'seller') {
    if (request.receipt_id && request.receipt_id !== user.id) return STATUS_REFUSALS.takenByOther;
    if (request.status_id === 'cancel') return STATUS_REFUSALS.cancelled;
    request.receipt_id = user.id;
  } else {
    return STATUS_REFUSALS.notAllowed;
  }
  request.status_id = status;
  return null;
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
