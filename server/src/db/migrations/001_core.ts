import type { Migration } from './types.js';

// Accounts, sign-in, exhibitions, orders and refunds.
const migration: Migration = {
  id: 1,
  name: 'core',
  up() {
    // filled in with the core tables
  },
};
export default migration;
