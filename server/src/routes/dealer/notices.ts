import type { FastifyInstance } from 'fastify';
import { requireFullRights } from '../../auth.js';
import { notFound, ok } from '../../envelope.js';
import { idProp, idText } from '../../http/ids.js';
import { pageOf, pagingQuery, selectPage, type PageQuery } from '../../http/paging.js';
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

  app.get<{ Querystring: Partial<PageQuery> }>(
    '/dealer/msg_list',
    { schema: pagingQuery },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { rows, count } = selectPage<NoticeRow>(
        db,
        'SELECT COUNT(*) AS count FROM notices WHERE dealer_id = ?',
        `SELECT id, title, content, created_at, is_read FROM notices WHERE dealer_id = ?
          ORDER BY created_at DESC, id DESC`,
        [dealerId],
        request.query,
      );
      const list = rows.map((n) => ({
        id: idText(n.id),
        title: n.title,
        content: n.content,
        createTime: n.created_at,
        isRead: n.is_read === 1 ? 1 : 0,
      }));
      return ok(pageOf(list, count));
    },
  );

  app.get<{ Querystring: { msgId: string } }>(
    '/dealer/msg_read',
    { schema: { querystring: objectSchema(['msgId'], { msgId: idProp }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { changes } = db
        .prepare('UPDATE notices SET is_read = 1 WHERE id = ? AND dealer_id = ?')
        .run(Number(request.query.msgId), dealerId);
      if (changes === 0) throw notFound('消息');
      return ok(null);
    },
  );
}
