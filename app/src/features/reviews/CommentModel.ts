// Customers' reviews and the reviewed products of the filter, as the dealer API sends them.

type Json = Record<string, unknown>;

function asObject(json: unknown): Json {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
  return json as Json;
}

/** A text field; absent or null reads as empty, any other type makes the record unreadable. */
function text(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`${key} is not text`);
  return v;
}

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
    const json = asObject(raw);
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
  const json = asObject(raw);
  const id = json.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('product without id');
  // the cover is taken only when it is an address
  const photo = typeof json.photo === 'string' ? json.photo : '';
  return { id: String(id), name: text(json, 'name'), photo };
}
