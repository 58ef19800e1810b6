import { prepare, type Db } from '../db/index.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';

// Customers' reviews of the dealer's products, with their photos.

export interface ReviewRow {
  id: number;
  score: number;
  content: string;
  is_anonymity: number;
  avatar: string;
  phone: string;
  goods_name: string;
  reply: string;
  created_at: string;
}

export class Reviews {
  constructor(private readonly db: Db) {}

  /** A page of the dealer's reviews, newest first: of one product, or of all. */
  page(dealerId: number, goodsId: number | undefined, window: PageWindow): RowsPage<ReviewRow> {
    return readPage(
      this.db,
      {
        select: 'r.id, r.score, r.content, r.is_anonymity, r.avatar, r.phone, g.name AS goods_name, r.reply, r.created_at',
        from: `FROM goods_reviews r JOIN goods g ON g.id = r.goods_id
               WHERE r.dealer_id = @dealerId${goodsId === undefined ? '' : ' AND r.goods_id = @goodsId'}`,
        orderBy: 'r.created_at DESC, r.id DESC',
        params: { dealerId, goodsId },
      },
      window,
    );
  }

  /** The addresses of a review's photos, in their order. */
  photoUrls(reviewId: number): string[] {
    return prepare(this.db, 'SELECT url FROM goods_review_photos WHERE review_id = ? ORDER BY position').pluck().all(reviewId) as string[];
  }
}
