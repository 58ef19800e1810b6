/*
 * Describes one schema step, which runMigrations applies in ascending id order.
 */
import type Database from 'better-sqlite3';

export interface Migration {
  id: number;
  name: string;
  up(db: Database.Database): void;
}
