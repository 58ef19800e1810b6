import type { Migration } from './types.js';

// The marketplace's audit of a saved product: when the local server approves it by itself
// (milliseconds since the epoch; NULL: it waits until someone decides).
const migration: Migration = {
  id: 3,
  name: 'goods_audit',
  up(db) {
    db.exec('ALTER TABLE goods ADD COLUMN audit_due_ms INTEGER');
  },
};

export default migration;
