import type Database from 'better-sqlite3';
import { seedCore } from './core.js';
import { seedShop } from './shop.js';

// Deterministic demo data: the same rows on every reset.
export function seed(db: Database.Database): void {
  db.transaction(() => {
    seedCore(db);
    seedShop(db);
  })();
}
