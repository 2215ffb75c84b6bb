/**
 * Attempt limits: how often one key (an account, a client address) may do something within a sliding window.
 * Made through `attemptLimit`, so the test reset clears them with the rest of the state.
 */
import { resettable } from './state.js';

/** Keys kept before forgotten ones are swept, so a flood of new keys cannot grow memory without end. */
const SWEEP_AT = 10_000;

export class AttemptLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    /** Attempts allowed within the window. */
    readonly max: number,
    readonly windowSeconds: number,
  ) {}

  /** Seconds until `key` may try again: 0 while it is under the limit. */
  wait(key: string, at = Date.now()): number {
    const recent = this.recent(key, at);
    if (recent.length < this.max) return 0;
    return Math.max(1, Math.ceil((recent[recent.length - this.max] + this.windowSeconds * 1000 - at) / 1000));
  }

  /** Counts one attempt of `key`. */
  hit(key: string, at = Date.now()): void {
    if (this.hits.size >= SWEEP_AT) this.sweep(at);
    const recent = this.recent(key, at);
    recent.push(at);
    this.hits.set(key, recent.slice(-this.max));
  }

  /** Takes back the attempt of `key` counted at `at` (it turned out to be no failure). */
  undo(key: string, at: number): void {
    const list = this.hits.get(key);
    const i = list ? list.lastIndexOf(at) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** Forgets the attempts of `key` (after a success). */
  clear(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string, at: number): number[] {
    const since = at - this.windowSeconds * 1000;
    return (this.hits.get(key) ?? []).filter((t) => t > since);
  }

  private sweep(at: number): void {
    for (const key of [...this.hits.keys()]) if (this.recent(key, at).length === 0) this.hits.delete(key);
  }
}

/** A limit of `max` attempts per key within `windowSeconds`; returns a getter for the current one. */
export function attemptLimit(max: number, windowSeconds: number): () => AttemptLimit {
  return resettable(() => new AttemptLimit(max, windowSeconds));
}

/** "N phút" for a wait in seconds, rounded up to whole minutes. */
export function minutesText(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))} phút`;
}
