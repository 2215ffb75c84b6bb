import { Injectable, inject } from '@angular/core';
import { KeyValueStore, readStored } from '../../platform/storage';

export const VIEWED_KEY = 'viewed_product';
export const MAX_LIST = 50;

/** A product id, kept exactly as it was given (12 and "12" are two ids). */
export type ViewedId = number | string;

/** The ids of the products the user has looked at, newest first, at most 50, kept under `viewed_product`. */
@Injectable({ providedIn: 'root' })
export class ViewedproductProvider {
  private readonly store = inject(KeyValueStore);
  private ids: ViewedId[] = [];
  private loaded = false;
  /** Every operation runs after the ones before it, the first being the read of the stored list. */
  private queue: Promise<unknown>;

  constructor() {
    this.queue = this.init();
  }

  private async init(): Promise<void> {
    const stored = await this.readList();
    if (stored) this.take(stored);
  }

  private take(list: ViewedId[]): void {
    this.ids = list;
    this.loaded = true;
  }

  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The stored list; null when none is stored, undefined when the store could not be read. */
  private async readList(): Promise<ViewedId[] | null | undefined> {
    const read = await readStored(this.store, VIEWED_KEY);
    if (!read.ok) return undefined;
    const value = read.value;
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) {
      console.warn('Ignoring a stored viewed list that is not a list');
      return null;
    }
    return value;
  }

  /** The ids; none while nothing has been stored. */
  getViewedProduct(): Promise<ViewedId[] | null> {
    return this.inTurn(async () => {
      if (this.loaded) return this.ids;
      const stored = await this.readList();
      if (!stored) return null;
      this.take(stored);
      return this.ids;
    });
  }

  /** The list as stored. */
  getProducts(): Promise<ViewedId[] | null> {
    return this.inTurn(async () => (await this.readList()) ?? null);
  }

  /**
   * Puts a new id first (dropping the oldest past 50) and stores the list; a known id keeps its place.
   * While the stored list has not been read it is read first; a store that still cannot be read is not
   * written over.
   */
  add(id: ViewedId): Promise<void> {
    return this.inTurn(async () => {
      if (!this.loaded) {
        const stored = await this.readList();
        if (stored === undefined) {
          console.warn('Not writing the viewed list over one that could not be read');
          if (!this.ids.includes(id)) this.ids = [id, ...this.ids].slice(0, MAX_LIST);
          return;
        }
        this.take(stored ?? this.ids);
      }
      if (this.ids.includes(id)) return;
      this.take([id, ...this.ids].slice(0, MAX_LIST));
      try {
        await this.store.set(VIEWED_KEY, this.ids);
      } catch (error) {
        console.warn('Could not store', VIEWED_KEY, error);
      }
    });
  }
}
