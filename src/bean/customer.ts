import { copyFields } from './copy-fields';
import { QuickIcon } from './quick-icon';
import { toNumber } from './shop/to-number';

/** The completed sale: it carries a revenue, and its list shows the purchase and completion dates. */
export const DONE_STATUS = 7;

/** A customer of the seller's pipeline, every field as the server sent it (shown without formatting). */
export class Customer {
  [key: string]: unknown;
  declare id: number | string;
  declare name?: string;
  declare phone?: string;
  declare email?: string;
  declare place?: string;
  declare status_id?: number | string;
  declare status_name?: string;
  declare buy_date?: string;
  declare modified_date?: string;
  declare total_revenue?: string | number;
  declare note?: string;

  constructor(data?: unknown) {
    copyFields(this, data);
  }
}

/** The pipeline's six status tiles, in order; every tile shows the same picture. */
export function statusTiles(): QuickIcon[] {
  return [
    [1, 'Đang chờ'],
    [2, 'Lưỡng lự'],
    [3, 'Quan tâm'],
    [4, 'Rất quan tâm'],
    [50, 'Đang chăm sóc'],
    [DONE_STATUS, 'Hoàn tất'],
  ].map(([key, text]) => new QuickIcon({ key, text, image: 'assets/imgs/user.png', num: 0 }));
}

/** The statuses a customer can be moved to (value and label), in the order the status box lists them. */
export const STATUS_CHOICES: readonly { value: number; label: string }[] = [
  { value: 2, label: 'Lưỡng lự' },
  { value: 3, label: 'Quan tâm' },
  { value: 4, label: 'Rất Quan tâm' },
  { value: 6, label: 'Trả lại' },
  { value: DONE_STATUS, label: 'Hoàn thành' },
  { value: 8, label: 'Hủy' },
];

/**
 * The count of one status in the counts answer: an object keyed by the status number, or a list indexed by
 * it. A missing, empty or unreadable value counts 0.
 */
export function countOf(counts: unknown, status: unknown): number {
  if (!counts || typeof counts !== 'object') return 0;
  const value = (counts as Record<string, unknown>)[String(status)];
  return Math.max(0, toNumber(value));
}
