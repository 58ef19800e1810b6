/*
 * Lists a dealer's notices and marks a single one read. The list is declared through
 * dealerListRoute, which gets the table, columns, order and row mapping, while marking is one
 * UPDATE bound to the dealer.
 */
import type { FastifyInstance } from 'fastify';
import { requireFullRights } from '../../auth.js';
import { notFound, ok } from '../../envelope.js';
import { idProp, idText } from '../../http/ids.js';
import { dealerListRoute } from '../../http/paging.js';
import { objectSchema } from '../../http/schema.js';

// The notice centre: the marketplace's notices to the shop, newest first, and marking one read.

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  created_at: string;
  is_read: number;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  dealerListRoute<NoticeRow>(app, '/dealer/msg_list', {
    access: requireFullRights,
    table: 'notices',
    columns: 'id, title, content, created_at, is_read',
    orderBy: 'created_at DESC, id DESC',
    item: (n) => ({
      id: idText(n.id),
      title: n.title,
      content: n.content,
      createTime: n.created_at,
      isRead: n.is_read === 1 ? 1 : 0,
    }),
  });

  app.get<{ Querystring: { msgId: string } }>(
    '/dealer/msg_read',
    { schema: { querystring: objectSchema(['msgId'], { msgId: idProp }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      // The dealer condition makes another shop's notice look like a missing one. SQLite counts
      // matched rows even when the value stays the same, so marking a read notice again succeeds
      // and zero changes means no such notice.
      const { changes } = db
        .prepare('UPDATE notices SET is_read = 1 WHERE id = ? AND dealer_id = ?')
        .run(Number(request.query.msgId), dealerId);
      if (changes === 0) throw notFound('消息');
      return ok(null);
    },
  );
}
