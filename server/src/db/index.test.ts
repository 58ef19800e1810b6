/*
 * Checks that openDb applies a migration once, notices when its code has changed, and that reseed
 * restores the demo rows. The migration tests reopen one temporary file, since an in-memory
 * database is gone after close. Each test has its own database, so no rows carry over.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isEmpty, openDb, reseed, SchemaChangedError } from './index.js';
import type { Migration } from './migrations/types.js';

const tempFile = () => join(mkdtempSync(join(tmpdir(), 'quelvo-db-')), 'test.db');

describe('openDb', () => {
  it('runs each migration once, records it, and uses WAL and foreign keys on files', () => {
    const path = tempFile();
    let runs = 0;
    const m: Migration = {
      id: 1,
      name: 'things',
      up(db) {
        runs++;
        db.exec('CREATE TABLE parents (id INTEGER PRIMARY KEY); CREATE TABLE kids (p INTEGER REFERENCES parents(id))');
      },
    };
    openDb(path, [m]).close();
    // The second open finds id 1 recorded with an equal checksum and skips up, so runs stays 1.
    const db = openDb(path, [m]);
    expect(runs).toBe(1);
    expect(db.prepare('SELECT id, name FROM migrations').all()).toEqual([{ id: 1, name: 'things' }]);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(() => db.prepare('INSERT INTO kids (p) VALUES (5)').run()).toThrow(/FOREIGN KEY/);
    db.close();
  });

  it('refuses a database whose recorded migration has changed since', () => {
    const path = tempFile();
    openDb(path, [{ id: 1, name: 'a', up: (db) => db.exec('CREATE TABLE a (x)') }]).close();
    // Id and name match; only the body of up differs, and that is what the checksum covers.
    expect(() => openDb(path, [{ id: 1, name: 'a', up: (db) => db.exec('CREATE TABLE a (x, y)') }])).toThrow(SchemaChangedError);
  });

  it('reseed puts back the demo data after changes', () => {
    const db = openDb(':memory:');
    expect(isEmpty(db)).toBe(true);
    reseed(db);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    // With every status at 7, a status 0 row can only come from the second reseed.
    db.prepare('UPDATE orders SET status = 7').run();
    db.prepare('DELETE FROM reminders').run();
    reseed(db);
    expect((db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(count);
    expect((db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status = 0').get() as { n: number }).n).toBeGreaterThan(0);
    // reminders uses AUTOINCREMENT, so ids restart at 1 only because reseed also clears
    // sqlite_sequence.
    expect((db.prepare('SELECT MIN(id) AS id FROM reminders').get() as { id: number }).id).toBe(1);
    db.close();
  });
});
