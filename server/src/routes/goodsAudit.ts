import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { formatDateTime } from '../envelope.js';
import { prepare } from '../db/index.js';

// The marketplace's audit of products. A product saved in the app waits for it (check_state 0,
// off sale). So that a demo can follow the whole cycle, the local server approves a waiting
// product by itself once its audit delay has passed (checked whenever the dealer's products are
// read, so nothing runs in the background); a delay of 0 leaves products waiting. The test hook
// decides an audit at once, either way.

/** Seconds a saved product waits before the local server approves it, unless set otherwise. */
export const DEFAULT_GOODS_AUDIT_DELAY_SECONDS = 30;

declare module 'fastify' {
  interface FastifyInstance {
    /** Milliseconds from saving a product to its approval; 0 = never. */
    goodsAuditDelayMs: number;
  }
}

/** When a product saved now is approved by itself (null: never). */
export function auditDueAt(app: FastifyInstance, nowMs = Date.now()): number | null {
  return app.goodsAuditDelayMs > 0 ? nowMs + app.goodsAuditDelayMs : null;
}

/** Approves the dealer's waiting products whose audit delay has passed; they go on sale. */
export function approveDueGoods(db: Database.Database, dealerId: number, nowMs = Date.now()): void {
  prepare(
    db,
    `UPDATE goods SET check_state = 1, check_reason = '', on_sale = 1, audit_due_ms = NULL, updated_at = ?
      WHERE dealer_id = ? AND deleted = 0 AND check_state = 0 AND audit_due_ms IS NOT NULL AND audit_due_ms <= ?`,
  ).run(formatDateTime(new Date(nowMs)), dealerId, nowMs);
}

/** Decides a product's audit: approved (and on sale) or failed with a reason (off sale). False when there is no such product. */
export function decideAudit(db: Database.Database, goodsId: number, approved: boolean, reason = ''): boolean {
  const { changes } = prepare(
    db,
    `UPDATE goods SET check_state = ?, check_reason = ?, on_sale = ?, audit_due_ms = NULL, updated_at = ?
      WHERE id = ? AND deleted = 0`,
  ).run(approved ? 1 : 2, approved ? '' : reason, approved ? 1 : 0, formatDateTime(), goodsId);
  return changes > 0;
}

/** POST /__test/goods-audit { id, approve, reason }: the marketplace's decision, at once. */
export function registerGoodsAuditHooks(app: FastifyInstance): void {
  app.post<{ Body: { id: number; approve: boolean; reason?: string } }>(
    '/__test/goods-audit',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'approve'],
          properties: { id: { type: 'integer', minimum: 1 }, approve: { type: 'boolean' }, reason: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      const { id, approve, reason } = request.body;
      if (!decideAudit(app.db, id, approve, reason ?? '')) return reply.code(404).send({ ok: false });
      return { ok: true };
    },
  );
}
