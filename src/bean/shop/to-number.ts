/**
 * Reads a server value as a number: a number as it is, numeric text converted; empty text, null,
 * an absent value and text that is not a number read as 0, so prices never turn into NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A copy of a record as it would be stored (JSON), sharing nothing with the original. */
export function copyRecord<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
