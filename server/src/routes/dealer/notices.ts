import type { FastifyInstance } from 'fastify';
import { contract } from '@quelvo/protocol/contract';
import { requireFullRights } from '../../auth.js';
import { notFound, ok } from '../../envelope.js';
import { serve } from '../../http/contract.js';
import { idBound, idText } from '../../http/ids.js';
import { dealerListRoute } from '../../http/paging.js';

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

  dealerListRoute<NoticeRow>(app, contract.dealerMsgList, {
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

  serve(
    app,
    contract.dealerMsgRead,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { changes } = db
        .prepare('UPDATE notices SET is_read = 1 WHERE id = ? AND dealer_id = ?')
        .run(Number(request.query.msgId), dealerId);
      if (changes === 0) throw notFound('消息');
      return ok(null);
    },
    { bounds: { msgId: idBound } },
  );
}
