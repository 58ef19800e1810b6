import type Database from 'better-sqlite3';
import { prepare } from './index.js';

// Records read often and built at some cost (an order card with its goods lines) are kept between
// requests for as long as the database has not changed. "Changed" is the database's own count:
// every row that any statement of this connection inserted, updated or deleted moves
// total_changes(), and a write by another connection moves data_version. Whatever writes, and
// however, a kept record is never older than the data: the first read after any write starts
// the cache afresh.

const uncached = new WeakSet<Database.Database>();

/** Turns the kept records off for this database: every read reads (to measure the reads themselves). */
export function disableReadCache(db: Database.Database): void {
  uncached.add(db);
}

/** A number that differs after every write to the database. */
export function dataVersion(db: Database.Database): string {
  const { c, v } = prepare(db, 'SELECT total_changes() AS c, data_version AS v FROM pragma_data_version').get() as { c: number; v: number };
  return `${c}:${v}`;
}

export class ReadCache<V, K = number> {
  private version = '';
  private entries = new Map<K, V>();

  constructor(
    private readonly db: Database.Database,
    /** Records kept at most; past that the cache starts afresh. */
    private readonly max = 5000,
  ) {}

  /** The records of these ids, in their order: kept ones as they are, the others from `load` (which may skip ids). */
  getMany(ids: K[], load: (missing: K[]) => Map<K, V>): V[] {
    this.freshen();
    const missing = ids.filter((id) => !this.entries.has(id));
    if (missing.length > 0) for (const [id, v] of load(missing)) this.entries.set(id, v);
    return ids.flatMap((id) => (this.entries.has(id) ? [this.entries.get(id)!] : []));
  }

  /** The record of one key, from `load` unless kept. */
  get(key: K, load: () => V): V {
    this.freshen();
    let v = this.entries.get(key);
    if (v === undefined) {
      v = load();
      this.entries.set(key, v);
    }
    return v;
  }

  /** Starts afresh after a write (or when full). */
  private freshen(): void {
    const version = uncached.has(this.db) ? '' : dataVersion(this.db);
    if (version === '' || version !== this.version || this.entries.size > this.max) {
      this.entries.clear();
      this.version = version;
    }
  }
}
