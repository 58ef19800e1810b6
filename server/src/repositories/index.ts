import type { Db } from '../db/index.js';
import { Accounts } from './accounts.js';
import { Appeals } from './appeals.js';
import { Finance } from './finance.js';
import { Goods } from './goods.js';
import { Notices } from './notices.js';
import { Orders } from './orders.js';
import { Printers } from './printers.js';
import { Refunds } from './refunds.js';
import { Reviews } from './reviews.js';
import { Shop } from './shop.js';
import { SmsCodes } from './smsCodes.js';
import { Staff } from './staff.js';
import { Uploads } from './uploads.js';

// The queries of the dealer API, one repository per table or group of tables that change
// together. Handlers read the request, call these and answer; no SQL is written anywhere else
// (but for the database's own set-up and seed in db/).

export function repositories(db: Db) {
  const accounts = new Accounts(db);
  const orders = new Orders(db);
  const shop = new Shop(db);
  return {
    accounts,
    appeals: new Appeals(db),
    finance: new Finance(db, shop),
    goods: new Goods(db),
    notices: new Notices(db),
    orders,
    printers: new Printers(db),
    refunds: new Refunds(db, orders),
    reviews: new Reviews(db),
    shop,
    smsCodes: new SmsCodes(db),
    staff: new Staff(db, accounts),
    uploads: new Uploads(db),
  };
}

export type Repositories = ReturnType<typeof repositories>;

declare module 'fastify' {
  interface FastifyInstance {
    /** The queries, by table (see repositories/index.ts). */
    repos: Repositories;
  }
}
