// Customers' reviews, as the dealer API sends them.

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
