import { DAY_NAMES, MONTH_SHORT_NAMES } from '../../app/screen-settings';

/** A calendar day in local time. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** "2026-03-05" (local, not UTC) → the day; null for anything else or a day that does not exist. */
export function parseDay(text: string | null | undefined): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const day = { year: +m[1], month: +m[2], day: +m[3] };
  return day.month >= 1 && day.month <= 12 && day.day >= 1 && day.day <= daysInMonth(day.year, day.month) ? day : null;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day as "YYYY-MM-DD", the value the pickers keep. */
export function dayValue(d: CalendarDay): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** Today in local time. */
export function today(now = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The shop's time zone: its days (an order's day, the first day a delivery may be on) are counted in it. */
export const SHOP_TIME_ZONE = 'Asia/Ho_Chi_Minh';

/** Today in the shop's time zone, whatever the phone's own zone. */
export function shopToday(now = new Date()): CalendarDay {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: SHOP_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** "DD/MM/YYYY", the way dates are displayed. */
export function displayDay(d: CalendarDay): string {
  return `${pad(d.day)}/${pad(d.month)}/${d.year}`;
}

/** The month of a day as "YYYY-MM", the value a month picker keeps. */
export function monthValue(d: CalendarDay): string {
  return `${d.year}-${pad(d.month)}`;
}

/** "2026-03" → the first day of that month; null for anything else. */
export function parseMonth(text: unknown): CalendarDay | null {
  return typeof text === 'string' && /^\d{4}-\d{2}$/.test(text) ? parseDay(text + '-01') : null;
}

/** "MM/YYYY", the way a month is displayed. */
export function displayMonth(d: CalendarDay): string {
  return `${pad(d.month)}/${d.year}`;
}

/** "D/M/YYYY" without leading zeros ("5/3/2026"), the way an order carries its delivery date. */
export function orderDay(d: CalendarDay): string {
  return `${d.day}/${d.month}/${d.year}`;
}

/** The day's name ("Chủ nhật", "Thứ Hai" …). */
export function dayName(d: CalendarDay): string {
  return DAY_NAMES[new Date(d.year, d.month - 1, d.day).getDay()];
}

/** The month's short name ("T1" … "T12"). */
export function monthShortName(month: number): string {
  return MONTH_SHORT_NAMES[month - 1];
}

/** -1, 0 or 1 as `a` is before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return Math.sign(a.year - b.year || a.month - b.month || a.day - b.day);
}

/** `d` moved into [min, max]. */
export function clampDay(d: CalendarDay, min?: CalendarDay | null, max?: CalendarDay | null): CalendarDay {
  if (min && compareDays(d, min) < 0) return min;
  if (max && compareDays(d, max) > 0) return max;
  return d;
}
