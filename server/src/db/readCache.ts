import type Database from 'better-sqlite3';
import { prepare } from './index.js';

// Records read often and built at some cost (an order card with its goods lines) are kept between
// requests for as long as the database has not changed. "Changed" is the database's own count:
// every row that any statement of this connection inserted, updated or deleted moves
// total_changes(), and a write by another connection moves data_version. Whatever writes, and
// however, a kept record is never older than the data: the first read after any write starts
// the cache afresh.

/** A number that differs after every write to the database. */
export function dataVersion(db: Database.Database): string {
  const { c, v } = prepare(db, 'SELECT total_changes() AS c, data_version AS v FROM pragma_data_version').get() as { c: number; v: number };
  return `${c}:${v}`;
}

export class ReadCache<V> {
  private version = '';
  private entries = new Map<number, V>();

  constructor(
    private readonly db: Database.Database,
    /** Records kept at most; past that the cache starts afresh. */
    private readonly max = 5000,
  ) {}

  /** The records of these ids, in their order: kept ones as they are, the others from `load` (which may skip ids). */
  getMany(ids: number[], load: (missing: number[]) => Map<number, V>): V[] {
    const version = dataVersion(this.db);
    if (version !== this.version || this.entries.size > this.max) {
      this.entries.clear();
      this.version = version;
    }
    const missing = ids.filter((id) => !this.entries.has(id));
    if (missing.length > 0) for (const [id, v] of load(missing)) this.entries.set(id, v);
    return ids.flatMap((id) => (this.entries.has(id) ? [this.entries.get(id)!] : []));
  }
}
