/**
 * Reading request fields safely: record ids, texts, and lookups by a key the client chose.
 * Every route reads its ids through `parseId` and looks client keys up through `lookup`.
 */
import { failure, type ApiResponse } from './envelope.js';

/** The refusal for a field that is not of its kind (an id that is no id, an object where a text belongs). */
export function refuseInvalid(): ApiResponse {
  return failure(400);
}

/**
 * A record id: a positive whole number written in decimal digits ("42"), or a JSON number that is one.
 * Anything else is null: hex ("0x2a"), exponents ("4e1"), fractions, signs, blanks, empty text, arrays, objects.
 */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

/**
 * The entry `key` names among a record's own entries, or undefined. Names the record inherits
 * ("constructor", "__proto__", "toString") are no entries, and only a text or a number is a key.
 */
export function lookup<T>(record: Readonly<Record<string, T>> | ReadonlyMap<string, T>, key: unknown): T | undefined {
  if (typeof key === 'number' && Number.isFinite(key)) key = String(key);
  if (typeof key !== 'string') return undefined;
  if (record instanceof Map) return record.get(key);
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, T>)[key] : undefined;
}

/** A text field of at most `max` characters, else null (absent, a number, a list, an object). */
export function textField(value: unknown, max = 100): string | null {
  return typeof value === 'string' && value.length <= max ? value : null;
}

/** The address the request came to ("http://localhost:8100"), for the links the answers carry. */
export function requestOrigin(req: { protocol: string; host: string }): string {
  return `${req.protocol}://${req.host}`;
}

/** Trimmed text of at most `max` characters, or null for anything that is not text. */
export function trimmedText(value: unknown, max: number): string | null {
  return typeof value === 'string' ? textField(value.trim(), max) : null;
}

/** A record (not a list), else null. */
export function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A whole count from 1 to `max` (written as an id is), else null. */
export function quantity(value: unknown, max = 1000): number | null {
  const n = parseId(value);
  return n !== null && n <= max ? n : null;
}

/** Whether a text is longer than its limit (`trimmed`: once its outer blanks are cut, as the route reads it). */
export function overLimit(value: unknown, max: number, trimmed = false): boolean {
  return typeof value === 'string' && (trimmed ? value.trim() : value).length > max;
}

/** The refusal of a text over its limit, naming the field: "Tên quá dài (tối đa 100 ký tự)." */
export function tooLong(label: string, max: number): string {
  return `${label} quá dài (tối đa ${max} ký tự).`;
}
