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
 * State of one area, made from sample data; `resetAll` makes every area's state anew.
 * Returns a getter for the current state.
 */
export function resettable<T>(make: () => T): () => T {
  let current = make();
  resets.push(() => {
    current = make();
  });
  return () => current;
}

/** Gives every area its sample data back: the store's tables and the state still kept in memory. */
export function resetAll(): void {
  resetAreas();
  for (const reset of resets) reset();
}
