import type { Migration } from './types.js';

// The storage quota sums a dealer's uploads on every upload: an index keeps that from reading
// every stored photo of every dealer.
const migration: Migration = {
  id: 4,
  name: 'uploads_dealer',
  up(db) {
    db.exec('CREATE INDEX uploads_dealer ON uploads(dealer_id)');
  },
};

export default migration;
