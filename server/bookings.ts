import type { UserInfo } from './accounts.js';
import { dayOfDateText, shopDateTime, shopDay } from './orders.js';
import { db, defineArea, transaction, type Db } from './db.js';
import { tooLong } from './input.js';
import { sample } from './state.js';

export interface Choice {
  value: string;
  text: string;
}

/** One field of the booking form, as `bookform` sends it. */
export interface BookingField {
  name: string;
  label: string;
  type: string;
  required?: number;
  multiple?: number;
  readonly?: number;
  default?: string;
  options?: Choice[];
}

type Value = string | string[];

/** A booking as the store keeps it: the posted values by field name. */
export interface StoredBooking {
  id: number;
  user_id: number;
  values: Record<string, Value>;
  status_name: string;
  created_at: number;
}

interface SampleField extends Omit<BookingField, 'options'> {
  /** A list of choices, or the name of a list of the sample data ("branches"). */
  options?: Choice[] | string;
}

interface SampleBooking extends Record<string, unknown> {
  id: number;
  user_id: number;
  status_name: string;
  days_ago: number;
  /** The appointment's day, counted from today. */
  booking_days: number;
}

interface BookingSample {
  branches: Choice[];
  bookform: SampleField[];
  bookings: SampleBooking[];
  slot_capacity: number;
  latest_booking_days: number;
}

const DAY_MS = 24 * 3600 * 1000;
const DATA = sample<BookingSample>('consultations');
const CHOICE_TYPES = new Set(['radio', 'list', 'combo']);
/** The longest text of a field, by its type; the form's inputs carry the same maxlength. */
export const TEXT_LIMITS: Record<string, number> = { text: 100, textarea: 1000 };
export const NEW_BOOKING_STATUS = 'Chờ xác nhận';
export const BOOKED = 'Đặt lịch thành công! Cửa hàng sẽ gọi xác nhận trước giờ hẹn.';

/** "YYYY-MM-DD" of a shop day (days since the epoch), the form the date pickers keep. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" text, as the bookings list shows it. */
function shownDay(text: string): string {
  const [y, m, d] = text.split('-');
  return `${d}/${m}/${y}`;
}

/** The form as it stands now: the first day that can be booked is tomorrow in shop time. */
export function bookingForm(now = Date.now()): BookingField[] {
  const tomorrow = dayText(shopDay(now) + 1);
  return DATA.bookform.map((f) => ({
    ...f,
    ...(f.type === 'calendar' && f.default === 'tomorrow' ? { default: tomorrow } : {}),
    ...(typeof f.options === 'string' ? { options: DATA[f.options as 'branches'] } : {}),
  })) as BookingField[];
}

const SLOT = ['booking_date', 'hours', 'address'] as const;

defineArea({
  name: 'bookings',
  tables: {
    bookings:
      'id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, booking_date TEXT NOT NULL, ' +
      'hours TEXT NOT NULL, address TEXT NOT NULL, fields TEXT NOT NULL, status_name TEXT NOT NULL, ' +
      'created_at INTEGER NOT NULL',
  },
  after: [
    'CREATE INDEX bookings_user ON bookings (user_id)',
    'CREATE INDEX bookings_slot ON bookings (booking_date, hours, address)',
  ],
  seed: (handle) => {
    const now = Date.now();
    for (const { id, user_id, status_name, days_ago, booking_days, ...values } of DATA.bookings) {
      const all = { ...(values as Record<string, Value>), booking_date: dayText(shopDay(now) + booking_days) };
      insert(handle, user_id, all, status_name, now - days_ago * DAY_MS, id);
    }
  },
});

function insert(handle: Db, userId: number, values: Record<string, Value>, status: string, at: number, id?: number) {
  const slot = SLOT.map((k) => String(values[k] ?? ''));
  return handle
    .prepare(
      'INSERT INTO bookings (id, user_id, booking_date, hours, address, fields, status_name, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
    )
    .get(id ?? null, userId, ...slot, JSON.stringify(values), status, at) as { id: number };
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/** One posted value checked against its field: the value to keep, or the refusal. */
function checkField(
  field: BookingField,
  raw: unknown,
  user: UserInfo,
  now: number,
): { value: Value } | { refusal: string } {
  const bad = { refusal: `«${field.label}» không hợp lệ.` };
  if (isEmpty(raw)) return field.required ? { refusal: `Vui lòng nhập «${field.label}».` } : { value: '' };
  if (CHOICE_TYPES.has(field.type)) {
    const allowed = new Set((field.options ?? []).map((o) => o.value));
    const chosen = field.multiple ? raw : [raw];
    if (!Array.isArray(chosen) || !chosen.every((v) => typeof v === 'string' && allowed.has(v))) return bad;
    if (new Set(chosen).size !== chosen.length) return bad;
    return { value: field.multiple ? chosen : chosen[0] };
  }
  if (typeof raw !== 'string') return bad;
  if (field.name === 'phone') {
    return raw === user.username ? { value: raw } : { refusal: 'Số điện thoại phải là số của tài khoản đặt lịch.' };
  }
  if (field.type === 'calendar') {
    const day = dayOfDateText(raw);
    const first = dayOfDateText(field.default) ?? shopDay(now);
    if (day === null) return bad;
    if (day < first) return { refusal: `Ngày hẹn sớm nhất là ${shownDay(dayText(first))}.` };
    if (day > shopDay(now) + DATA.latest_booking_days)
      return { refusal: `Chỉ nhận đặt lịch trong vòng ${DATA.latest_booking_days} ngày tới.` };
    return { value: raw };
  }
  const limit = TEXT_LIMITS[field.type];
  if (limit !== undefined)
    return raw.length <= limit ? { value: raw } : { refusal: tooLong(`«${field.label}»`, limit) };
  // A field the form does not show can only carry what the form gave it.
  return raw === (field.default ?? '') ? { value: raw } : bad;
}

/**
 * Books an appointment from a posted form: every key must be a field of the form given now, every value fit
 * its field, and the day, hour and shop must still have room. Returns the booking or the refusal's text.
 */
export function book(user: UserInfo, body: Record<string, unknown>, now = Date.now()): StoredBooking | string {
  const form = bookingForm(now);
  const names = new Set(form.map((f) => f.name));
  const unknown = Object.keys(body).find((k) => !names.has(k));
  if (unknown !== undefined) return 'Biểu mẫu đặt lịch không có mục này, vui lòng tải lại.';
  const values: Record<string, Value> = {};
  for (const field of form) {
    const checked = checkField(field, body[field.name], user, now);
    if ('refusal' in checked) return checked.refusal;
    values[field.name] = checked.value;
  }
  return transaction(() => {
    const taken = db()
      .prepare('SELECT COUNT(*) AS n FROM bookings WHERE booking_date = ? AND hours = ? AND address = ?')
      .get(...SLOT.map((k) => String(values[k] ?? ''))) as { n: number };
    if (taken.n >= DATA.slot_capacity) return 'Khung giờ này đã kín lịch, vui lòng chọn giờ khác.';
    const { id } = insert(db(), user.id, values, NEW_BOOKING_STATUS, now);
    return { id, user_id: user.id, values, status_name: NEW_BOOKING_STATUS, created_at: now };
  });
}

/** The text of a chosen value (or values) of a choice field. */
function choiceText(field: BookingField | undefined, value: Value | undefined): string {
  const list = Array.isArray(value) ? value : value ? [value] : [];
  return list.map((v) => field?.options?.find((o) => o.value === v)?.text ?? v).join(', ');
}

/** A user's bookings, newest first, as the list shows them. */
export function bookingsOf(userId: number, now = Date.now()) {
  const form = new Map(bookingForm(now).map((f) => [f.name, f]));
  const rows = db()
    .prepare(
      'SELECT id, user_id, fields, status_name, created_at FROM bookings WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId) as (Omit<StoredBooking, 'values'> & { fields: string })[];
  return rows
    .map(({ fields, ...b }) => ({ ...b, values: JSON.parse(fields) as Record<string, Value> }))
    .map((b) => ({
      id: b.id,
      booking_date: b.values.booking_date ? shownDay(String(b.values.booking_date)) : '',
      hours: choiceText(form.get('hours'), b.values.hours),
      address: choiceText(form.get('address'), b.values.address),
      services: choiceText(form.get('services'), b.values.services),
      status_name: b.status_name,
      note: String(b.values.note ?? ''),
      created_time: shopDateTime(b.created_at),
    }));
}
