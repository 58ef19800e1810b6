import type { Migration } from './types.js';
import core from './001_core.js';
import shop from './002_shop.js';
import goodsAudit from './003_goods_audit.js';
import uploadsDealer from './004_uploads_dealer.js';

// Applied in order; each runs once and is recorded in the `migrations` table.
export const migrations: Migration[] = [core, shop, goodsAudit, uploadsDealer];
