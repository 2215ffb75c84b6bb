import { copyFields } from './copy-fields';

/** The two lists of the request screen: the requests the user sent, and those the user handles. */
export type RequestMode = 'request-list' | 'received-list';

export interface RequestStatusEntry {
  id: string;
  text: string;
}

/** Every status, in the order of the filter bar; "new" is a filter of the sent list only. */
export const REQUEST_STATUSES: readonly RequestStatusEntry[] = [
  { id: 'new', text: 'Mới yêu cầu' },
  { id: 'received', text: 'Đã tiếp nhận' },
  { id: 'processing', text: 'Đang xử lý' },
  { id: 'done', text: 'Đã xử lý' },
  { id: 'cancel', text: 'Hủy' },
];

/** The filter buttons of a mode: "Tất cả" (the empty id), then the statuses it filters by. */
export function statusFilters(mode: RequestMode): RequestStatusEntry[] {
  const shown = mode === 'request-list' ? REQUEST_STATUSES : REQUEST_STATUSES.filter((s) => s.id !== 'new');
  return [{ id: '', text: 'Tất cả' }, ...shown];
}

/** The statuses a user may set in a mode: the sender may only cancel. */
export function settableStatuses(mode: RequestMode): RequestStatusEntry[] {
  return mode === 'request-list'
    ? REQUEST_STATUSES.filter((s) => s.id === 'cancel')
    : REQUEST_STATUSES.filter((s) => s.id !== 'new');
}

/**
 * One consultation request, built from the server's record by copying every field; the status text of a
 * known status is the app's own, any other keeps the server's.
 */
export class Request {
  [field: string]: unknown;
  declare id: number | string;
  declare title?: string;
  /** HTML written by the requester. */
  declare content?: string;
  declare status_id?: string;
  declare status_name?: string;
  declare request_name?: string;
  declare request_phone?: string;
  /** Above 0 once someone has taken the request. */
  declare receipt_id?: number | string;
  declare receipt_name?: string;
  declare receipt_phone?: string;
  declare created_date?: string;

  constructor(data?: object | null) {
    copyFields(this, data);
    const known = REQUEST_STATUSES.find((s) => s.id === this.status_id);
    if (known) this.status_name = known.text;
  }

  /** Whether someone has taken the request. */
  isTaken(): boolean {
    return Number(this.receipt_id) > 0;
  }

  getReceiptName(): string {
    return this.isTaken() ? String(this.receipt_name ?? '') : '';
  }

  /** The other party's number: the one who took it, for the sender; the sender, for the one who handles it. */
  contactOf(mode: RequestMode): string {
    const phone = mode === 'request-list' ? this.receipt_phone : this.request_phone;
    return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  }

  /** The contact line shows once the request is past "new" or taken. */
  showsContact(): boolean {
    return this.status_id !== 'new' || this.isTaken();
  }
}
