/**
 * Attempt limits: how often one key (an account, a client address) may do something within a sliding window.
 * The attempts are kept in the store, so a restart does not lift a limit; the test reset clears them.
 */
import { randomUUID } from 'node:crypto';
import { db, defineArea } from './db.js';

defineArea({
  name: 'limits',
  tables: { attempts: 'limit_name TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL' },
  after: ['CREATE INDEX attempts_by_key ON attempts (limit_name, key, at)'],
});

export class AttemptLimit {
  constructor(
    /** Attempts allowed within the window. */
    readonly max: number,
    readonly windowSeconds: number,
    /** The name its attempts are kept under; a limit without one keeps attempts of its own. */
    readonly name: string = randomUUID(),
  ) {}

  /** Seconds until `key` may try again: 0 while it is under the limit. */
  wait(key: string, at = Date.now()): number {
    const recent = this.recent(key, at);
    if (recent.length < this.max) return 0;
    return Math.max(1, Math.ceil((recent[recent.length - this.max] + this.windowSeconds * 1000 - at) / 1000));
  }

  /** Attempts of `key` counted within the window. */
  count(key: string, at = Date.now()): number {
    return Math.min(this.max, this.recent(key, at).length);
  }

  /** Counts one attempt of `key`; attempts that left the window are forgotten. */
  hit(key: string, at = Date.now()): void {
    const store = db();
    store.prepare('DELETE FROM attempts WHERE limit_name = ? AND at <= ?').run(this.name, this.since(at));
    store.prepare('INSERT INTO attempts (limit_name, key, at) VALUES (?, ?, ?)').run(this.name, key, at);
    store
      .prepare(
        `DELETE FROM attempts WHERE limit_name = ? AND key = ? AND rowid NOT IN
          (SELECT rowid FROM attempts WHERE limit_name = ? AND key = ? ORDER BY at DESC, rowid DESC LIMIT ?)`,
      )
      .run(this.name, key, this.name, key, this.max);
  }

  /** Takes back the attempt of `key` counted at `at` (it turned out to be no failure). */
  undo(key: string, at: number): void {
    db()
      .prepare(
        `DELETE FROM attempts WHERE rowid =
          (SELECT rowid FROM attempts WHERE limit_name = ? AND key = ? AND at = ? ORDER BY rowid DESC LIMIT 1)`,
      )
      .run(this.name, key, at);
  }

  /** Forgets the attempts of `key` (after a success). */
  clear(key: string): void {
    db().prepare('DELETE FROM attempts WHERE limit_name = ? AND key = ?').run(this.name, key);
  }

  private since(at: number): number {
    return at - this.windowSeconds * 1000;
  }

  /** The times of the attempts within the window, oldest first. */
  private recent(key: string, at: number): number[] {
    const rows = db()
      .prepare('SELECT at FROM attempts WHERE limit_name = ? AND key = ? AND at > ? ORDER BY at, rowid')
      .all(this.name, key, this.since(at)) as { at: number }[];
    return rows.map((r) => r.at);
  }
}

/** A limit of `max` attempts per key within `windowSeconds`, its attempts kept under `name`. */
export function attemptLimit(name: string, max: number, windowSeconds: number): AttemptLimit {
  return new AttemptLimit(max, windowSeconds, name);
}

/** "N phút" for a wait in seconds, rounded up to whole minutes. */
export function minutesText(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))} phút`;
}
