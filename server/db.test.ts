/*
 * Exercises the store against a real SQLite file in a temporary folder, because rows can only
 * outlive a reopen on disk. The tests share one database and one list of declared areas, so their
 * order matters: the first declares the notes area whose rows the last one counts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { closeDb, dataFolder, db, defineArea, resetAreas, transaction, type Area } from './db.js';

const folder = mkdtempSync(join(tmpdir(), 'demo-store-'));
// `databasePath` reads this variable on every call, so setting it after the imports is early
// enough, as long as it precedes the first `db()`.
process.env.DEMO_DB = join(folder, 'store.sqlite');
after(() => {
  closeDb();
  rmSync(folder, { recursive: true, force: true });
});

const notes = (): { id: number; text: string }[] =>
  db().prepare('SELECT id, text FROM notes ORDER BY id').all() as never;

const NOTES: Area = {
  name: 'notes',
  tables: { notes: 'id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL' },
  seed: (handle) => handle.prepare("INSERT INTO notes (id, text) VALUES (1, 'sample')").run(),
};

describe('the demo store', () => {
  test('seeds an area once, keeps its rows across a reopen, and resets it to the sample data', () => {
    assert.equal(dataFolder(), folder);
    defineArea(NOTES);
    assert.deepEqual(notes(), [{ id: 1, text: 'sample' }]);
    db().prepare("INSERT INTO notes (text) VALUES ('kept')").run();
    assert.equal(db().pragma('journal_mode', { simple: true }), 'wal');

    // The next `notes()` reopens the file and checks the declared area again; its stored
    // fingerprint still matches, so nothing is dropped or seeded.
    closeDb();
    assert.deepEqual(
      notes().map((n) => n.text),
      ['sample', 'kept'],
    );

    resetAreas();
    // The id the kept note had is not given again.
    db().prepare("INSERT INTO notes (text) VALUES ('new')").run();
    // Ids 1 and 2 were spent before the reset. Deleting rows leaves the AUTOINCREMENT counter at
    // 2, and seeding id 1 does not lower it, so the new note gets 3.
    assert.deepEqual(notes(), [
      { id: 1, text: 'sample' },
      { id: 3, text: 'new' },
    ]);
  });

  test('starts an area again from its sample data when its tables change', () => {
    closeDb();
    // A new name is needed, since `defineArea` ignores one already declared.
    const changed: Area = { ...NOTES, name: 'notes-v2', tables: { notes2: 'id INTEGER PRIMARY KEY, text TEXT' } };
    defineArea({ ...changed, seed: (h) => h.prepare("INSERT INTO notes2 VALUES (1, 'a')").run() });
    db().prepare("INSERT INTO notes2 VALUES (2, 'b')").run();
    closeDb();
    // A later version of the same area with another column: its rows start again.
    const handle = db();
    // Overwriting the stored fingerprint has the effect of a changed definition: the reopen finds
    // a mismatch, recreates the table and seeds it, so row 2 is gone.
    handle.prepare("UPDATE store_areas SET definition = 'older' WHERE name = 'notes-v2'").run();
    closeDb();
    assert.deepEqual(db().prepare('SELECT id FROM notes2').all(), [{ id: 1 }]);
  });

  test('a transaction writes all or nothing, and refuses an async function', async () => {
    const before = notes().length;
    assert.throws(() =>
      transaction(() => {
        db().prepare("INSERT INTO notes (text) VALUES ('half')").run();
        throw new Error('refused');
      }),
    );
    assert.equal(notes().length, before);
    // The insert runs before the async function hands back its promise; `transaction` then throws
    // on that promise, which rolls the row back.
    assert.throws(() => transaction(async () => db().prepare("INSERT INTO notes (text) VALUES ('x')").run()));
    assert.equal(notes().length, before);
  });
});
