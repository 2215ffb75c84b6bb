/**
 * The demo server's store: one SQLite database (WAL mode), so a restart, even a `kill -9`, loses nothing.
 *
 * How an area uses it:
 *   defineArea({
 *     name: 'wishlists',
 *     tables: { wishlists: 'user_id INTEGER NOT NULL, product_id INTEGER NOT NULL, PRIMARY KEY (user_id, product_id)' },
 *     seed: (db) => { const add = db.prepare('INSERT INTO wishlists VALUES (?, ?)'); for (…) add.run(…); },
 *   });
 *   db().prepare('SELECT product_id FROM wishlists WHERE user_id = ?').all(userId);
 *   transaction(() => { check; change; });   // a rule's check and its change, with no await between them
 *
 * An area's tables are made, and seeded from its sample data, the first time the area is declared against a
 * database that lacks them; later starts keep their rows. A changed table definition starts that area again
 * from its sample data. `resetAreas` gives every area its sample data back (the browser tests' reset,
 * `npm run demo:reset`); a seed's `startIdsAfter` keeps the ids handed out later clear of the sample's, and ids
 * once handed out are never handed out again. The file is `DEMO_DB`, else `.data/demo.sqlite`; tests use `:memory:`.
 * Areas are reset in the order they were declared (and emptied in the reverse order): a table refers only to
 * tables of its own area, so an area can be made again without touching the others.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export type Db = Database.Database;

export interface Area {
  /** A name of its own: the store remembers each area's table definitions by it. */
  name: string;
  /** Table name → its column definitions (what goes between the parentheses of CREATE TABLE). */
  tables: Record<string, string>;
  /** Statements run after the tables are made (indexes). */
  after?: string[];
  /** Fills the area's empty tables with its sample data; runs inside a transaction. */
  seed?: (db: Db) => void;
}

/** Where the database lives when `DEMO_DB` names none: the data folder at the project root, which git ignores. */
export const DEFAULT_DB = join(import.meta.dirname, '..', '.data', 'demo.sqlite');

/** The database file in use; `:memory:` under the test runner unless `DEMO_DB` says otherwise. */
export function databasePath(): string {
  const chosen = process.env.DEMO_DB || (process.env.NODE_TEST_CONTEXT ? ':memory:' : DEFAULT_DB);
  return chosen === ':memory:' ? chosen : resolve(chosen);
}

/** The folder beside the database that holds the store's other files (the signing secret); null in memory. */
export function dataFolder(): string | null {
  const path = databasePath();
  return path === ':memory:' ? null : dirname(path);
}

let opened: Db | null = null;
const areas: Area[] = [];

/** The open database (opened, and its bookkeeping table made, on first use). */
export function db(): Db {
  if (opened) return opened;
  const path = databasePath();
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const handle = new Database(path);
  handle.pragma('journal_mode = WAL');
  handle.pragma('synchronous = NORMAL');
  handle.pragma('foreign_keys = ON');
  handle.pragma('busy_timeout = 5000');
  handle.exec('CREATE TABLE IF NOT EXISTS store_areas (name TEXT PRIMARY KEY, definition TEXT NOT NULL)');
  opened = handle;
  for (const area of areas) ensure(handle, area);
  return handle;
}

function fingerprint(area: Area): string {
  return createHash('sha256')
    .update(JSON.stringify([area.tables, area.after ?? []]))
    .digest('hex');
}

function dropTables(handle: Db, area: Area): void {
  for (const table of Object.keys(area.tables).reverse()) handle.exec(`DROP TABLE IF EXISTS "${table}"`);
}

function createTables(handle: Db, area: Area): void {
  for (const [table, columns] of Object.entries(area.tables)) handle.exec(`CREATE TABLE "${table}" (${columns})`);
  for (const statement of area.after ?? []) handle.exec(statement);
}

/**
 * Declares an area's tables. They are made and seeded when the database has no tables of that area, or
 * tables of another definition; otherwise their rows are kept. Declaring a name twice keeps the first.
 */
export function defineArea(area: Area): void {
  if (areas.some((a) => a.name === area.name)) return;
  areas.push(area);
  if (opened) ensure(opened, area);
  else db();
}

function ensure(handle: Db, area: Area): void {
  const definition = fingerprint(area);
  handle
    .transaction(() => {
      const known = handle.prepare('SELECT definition FROM store_areas WHERE name = ?').get(area.name) as
        { definition: string } | undefined;
      if (known?.definition === definition) return;
      dropTables(handle, area);
      createTables(handle, area);
      area.seed?.(handle);
      handle.prepare('INSERT OR REPLACE INTO store_areas (name, definition) VALUES (?, ?)').run(area.name, definition);
    })
    .immediate();
}

/**
 * Gives every declared area its sample data back, in one transaction. Ids handed out by AUTOINCREMENT
 * tables stay spent, so an id is never given to two different records.
 */
export function resetAreas(): void {
  const handle = db();
  transaction(() => {
    for (const area of [...areas].reverse())
      for (const table of Object.keys(area.tables).reverse()) handle.exec(`DELETE FROM "${table}"`);
    for (const area of areas) area.seed?.(handle);
  });
}

/**
 * Makes an AUTOINCREMENT table hand out ids after `last` (ids up to it are the sample data's); ids it already
 * handed out stay spent. For a seed.
 */
export function startIdsAfter(handle: Db, table: string, last: number): void {
  const known = handle.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table) as
    { seq: number } | undefined;
  if (!known) handle.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, last);
  else if (known.seq < last) handle.prepare('UPDATE sqlite_sequence SET seq = ? WHERE name = ?').run(last, table);
}

/**
 * Runs `fn` as one transaction: everything it writes happens, or nothing does (it throws). `fn` must be
 * synchronous, so no other request runs between its checks and its changes. Nested calls join the outer one.
 * It takes the write lock at its start (BEGIN IMMEDIATE): a transaction that read first and then asked to write
 * would be refused at once, not made to wait, while another process on the same file (a second server) writes.
 */
export function transaction<T>(fn: () => T): T {
  const handle = db();
  return handle
    .transaction(() => {
      const result = fn();
      if (result instanceof Promise) throw new Error('a store transaction must be synchronous');
      return result;
    })
    .immediate();
}

/** Closes the database (a test's or a reset script's end); the next `db()` opens it again. */
export function closeDb(): void {
  opened?.close();
  opened = null;
}
