// Customers' reviews and the reviewed products of the filter, as the dealer API sends them.

import { jsonRecord, jsonText as text } from '../../network/jsonRecord';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** One review of a product. A review whose score is not decimal text or whose photos are missing cannot be read. */
export class CommentModel {
  constructor(
    readonly score: number,
    readonly content: string,
    readonly isAnonymity: boolean,
    readonly avatar: string,
    readonly phone: string,
    readonly goodsName: string,
    readonly createTime: string,
    readonly photo: readonly string[],
  ) {}

  static fromJson(raw: unknown): CommentModel {
    const json = jsonRecord(raw);
    const score = json.score;
    if (typeof score !== 'string' || !DECIMAL.test(score)) throw new Error('score is not a decimal number');
    const photo = json.photo;
    if (!Array.isArray(photo) || !photo.every((p) => typeof p === 'string')) throw new Error('photo is not a list of addresses');
    return new CommentModel(
      Number(score),
      text(json, 'content'),
      json.isAnonymity === '1',
      text(json, 'avatar'),
      text(json, 'phone'),
      text(json, 'goodsName'),
      text(json, 'createTime'),
      photo as string[],
    );
  }
}

/** A product that has reviews, as the review filter lists it (only what the filter shows). */
export interface ReviewedProduct {
  id: string;
  name: string;
  /** The cover photo's address; empty when the server sends none. */
  photo: string;
}

export function reviewedProductFromJson(raw: unknown): ReviewedProduct {
  const json = jsonRecord(raw);
  const id = json.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('product without id');
  // the cover is taken only when it is an address
  const photo = typeof json.photo === 'string' ? json.photo : '';
  return { id: String(id), name: text(json, 'name'), photo };
}
