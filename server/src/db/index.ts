import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { migrations as defaultMigrations } from './migrations/index.js';
import type { Migration } from './migrations/types.js';
import { seed } from './seed/index.js';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();
const MAX_CACHED = 500;

/** A prepared statement for this SQL text, prepared once per database and then reused. */
export function prepare(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let stmt = cache.get(sql);
  if (!stmt) {
    if (cache.size >= MAX_CACHED) cache.clear();
    stmt = db.prepare(sql);
    cache.set(sql, stmt);
  }
  return stmt;
}

export class SchemaChangedError extends Error {}

const checksum = (m: Migration): string => createHash('sha256').update(m.up.toString()).digest('hex').slice(0, 16);

/**
 * Opens (or creates) the database and brings its schema up to date. Files use WAL;
 * foreign keys are always enforced. Each migration runs once and is recorded; a recorded
 * migration whose code has changed since stops the start with a clear message, since the
 * file then needs a reset.
 */
export function openDb(path: string, migrations: Migration[] = defaultMigrations): Db {
  const db = new Database(path);
  if (path !== ':memory:' && path !== '') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  runMigrations(db, migrations);
  return db;
}

export function runMigrations(db: Db, migrations: Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    checksum TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const done = new Map<number, string>(
    (db.prepare('SELECT id, checksum FROM migrations').all() as { id: number; checksum: string }[]).map((r) => [
      r.id,
      r.checksum,
    ]),
  );
  for (const m of [...migrations].sort((a, b) => a.id - b.id)) {
    const sum = checksum(m);
    const recorded = done.get(m.id);
    if (recorded !== undefined) {
      if (recorded !== sum) {
        db.close();
        throw new SchemaChangedError(
          `The database schema "${m.name}" has changed since this database was created; run "npm run reset -w server" to rebuild it.`,
        );
      }
      continue;
    }
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO migrations (id, name, checksum) VALUES (?, ?, ?)').run(m.id, m.name, sum);
    })();
  }
}

/** True when the database holds no accounts yet (a new file). */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
  return row.n === 0;
}

/** Empties every table and loads the demo data again. */
export function reseed(db: Db): void {
  const tables = (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations'")
      .all() as { name: string }[]
  ).map((r) => r.name);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables) db.prepare(`DELETE FROM "${t}"`).run();
      const hasSeq = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
      if (hasSeq) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seed(db);
}
