/** Readers of request values for the cart, address and checkout routes (ids and keys: ../input.ts). */

/** Trimmed text of at most `max` characters, or null for anything that is not text. */
export function text(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length <= max ? trimmed : null;
}

/** A record (not a list), else null. */
export function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A whole count from 1 to `max`, else null. */
export function quantity(value: unknown, max = 1000): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]{1,6}$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null;
}
