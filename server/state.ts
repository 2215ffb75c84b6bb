import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resetAreas } from './db.js';

const DATA_DIR = join(import.meta.dirname, 'data');

/** Reads one sample-data file (a fresh copy each call, so state can be reset). */
export function sample<T = any>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name + '.json'), 'utf8')) as T;
}

const resets: (() => void)[] = [];

/**
 * State of one area kept in memory, made from sample data; `resetAll` makes it anew. Returns a getter for the
 * current state. A restart loses it: what must outlive one belongs in the store (db.ts).
 */
export function resettable<T>(make: () => T): () => T {
  let current = make();
  resets.push(() => {
    current = make();
  });
  return () => current;
}

/** Gives every area its sample data back: the store's tables and any state kept in memory. */
export function resetAll(): void {
  resetAreas();
  for (const reset of resets) reset();
}
