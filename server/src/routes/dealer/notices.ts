/*
 * Serves a dealer's notices page by page and marks single ones as read. Both handlers pass the
 * dealer id from requireFullRights to the notices repository, and noticeItem shapes each listed
 * row, reducing its read flag to 1 or 0.
 */
import type { FastifyInstance } from 'fastify';
import { contract } from '@quelvo/protocol/contract';
import { requireFullRights } from '../../auth.js';
import { notFound, ok } from '../../envelope.js';
import { serve } from '../../http/contract.js';
import { idBound, idText } from '../../http/ids.js';
import { pageOf, pagingBounds, pageWindow } from '../../http/paging.js';
import type { NoticeRow } from '../../repositories/notices.js';

// The notice centre: the marketplace's notices to the shop, newest first, and marking one read.

const noticeItem = (n: NoticeRow) => ({
  id: idText(n.id),
  title: n.title,
  content: n.content,
  createTime: n.created_at,
  isRead: n.is_read === 1 ? 1 : 0,
});

export default async function routes(app: FastifyInstance): Promise<void> {
  const { notices } = app.repos;

  serve(
    app,
    contract.dealerMsgList,
    async (request) => ok(pageOf(notices.page(requireFullRights(request).dealerId, pageWindow(request.query)), noticeItem)),
    { bounds: pagingBounds },
  );

  serve(
    app,
    contract.dealerMsgRead,
    async (request) => {
      // The dealer id goes along with the notice id, and a falsy result from markRead becomes a
      // not-found error instead of a success.
      if (!notices.markRead(requireFullRights(request).dealerId, Number(request.query.msgId))) throw notFound('消息');
      return ok(null);
    },
    { bounds: { msgId: idBound } },
  );
}
