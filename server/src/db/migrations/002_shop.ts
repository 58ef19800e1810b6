import type { Migration } from './types.js';

// Products, reviews, appeals, shop profile, notices, finance, printers and staff.
const migration: Migration = {
  id: 2,
  name: 'shop',
  up() {
    // filled in with the shop tables
  },
};
export default migration;
