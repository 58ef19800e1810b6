import type { FastifyInstance } from 'fastify';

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
      if (!app.repos.goods.decideAudit(id, approve, reason ?? '')) return reply.code(404).send({ ok: false });
      return { ok: true };
    },
  );
}
