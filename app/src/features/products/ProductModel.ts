// Product records as the dealer API sends them: list entries, the editor's detail, the category tree.
import { jsonRecord as readObject, parseInteger, readText, readTexts, type JsonRecord as Json } from '../../network/jsonRecord';
import { PhotoInfo } from '../../network/PhotoInfo';

/** An integer the record cannot do without: its absence, or anything but an integer, is a malformed answer. */
function requireInteger(json: Json, key: string, what: string): number {
  const n = parseInteger(json[key]);
  if (n === undefined) throw new TypeError(`${what}: "${key}" must be an integer, got ${JSON.stringify(json[key])}`);
  return n;
}

function requireArray(json: Json, key: string, what: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`${what}: "${key}" must be a list`);
  return v;
}

/** How a product supplier offers a product; on the wire 1 is a purchase and 2 a rental. */
export enum SellType {
  Rent = 'Rent',
  Buy = 'Buy',
}

export const SELL_TYPE_TITLES: Record<SellType, string> = { [SellType.Rent]: '租赁', [SellType.Buy]: '购买' };

/** The integer the editor sends as `sellType`. */
export function sellTypeToWire(type: SellType): 1 | 2 {
  return type === SellType.Buy ? 1 : 2;
}

/** The marketplace's audit states of a product record (`check`). */
export const ProductCheck = {
  waiting: 0,
  approved: 1,
  failed: 2,
} as const;

/** One product as the product lists show it. */
export class ProductModel {
  id?: string;
  name?: string;
  /** The supplier's price in yuan. */
  price?: string;
  /** Address of the cover photo. */
  photo?: string;
  /** On sale: the server sent exactly "1". */
  audit = false;
  stock = 0;
  /** 0 waiting for audit, 1 approved, 2 audit failed. */
  check = 0;
  salesCount?: number;

  /** Reads the list fields into `m`; a missing or non-integer `stock` or `check` is a malformed answer. */
  protected static readInto(m: ProductModel, json: Json): void {
    readTexts(m, json, ['id', 'name', 'price']);
    // the detail answer sends the cover as an object: only a plain address is a list photo
    m.photo = typeof json.photo === 'string' ? json.photo : undefined;
    m.audit = json.audit === '1';
    m.stock = requireInteger(json, 'stock', 'ProductModel');
    m.check = requireInteger(json, 'check', 'ProductModel');
    if (json.salesCount !== undefined && json.salesCount !== null) m.salesCount = parseInteger(json.salesCount);
  }

  static fromJson(json: unknown): ProductModel {
    const m = new ProductModel();
    ProductModel.readInto(m, readObject(json, 'ProductModel'));
    return m;
  }
}

/** One product with everything the editor edits. */
export class ProductDetailModel extends ProductModel {
  goodsNo?: string;
  categoryId?: string;
  categoryTitle?: string;
  stockWarning?: string;
  description?: string;
  checkReason?: string;
  coverPhoto: PhotoInfo = new PhotoInfo();
  /** 1 is a purchase; anything else a rental. */
  sellType = 1;
  deposit?: string;
  bannerPhotos: PhotoInfo[] = [];

  get sellTypeValue(): SellType {
    return this.sellType === 1 ? SellType.Buy : SellType.Rent;
  }

  static override fromJson(json: unknown): ProductDetailModel {
    const object = readObject(json, 'ProductDetailModel');
    const m = new ProductDetailModel();
    ProductModel.readInto(m, object);
    readTexts(m, object, ['goodsNo', 'categoryId', 'categoryTitle', 'stockWarning', 'description', 'checkReason', 'deposit']);
    m.coverPhoto = PhotoInfo.from(object.photo);
    if (object.sellType !== undefined) m.sellType = parseInteger(object.sellType) ?? 1;
    m.bannerPhotos = requireArray(object, 'photo2', 'ProductDetailModel').map((p) => PhotoInfo.from(p));
    return m;
  }
}

/** One node of the product category tree. */
export class CategoryModel {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly more: CategoryModel[],
  ) {}

  static fromJson(json: unknown): CategoryModel {
    const object = readObject(json, 'CategoryModel');
    const photo = object.photo;
    if (photo !== undefined && photo !== null && typeof photo !== 'string') {
      throw new TypeError('CategoryModel: "photo" must be text');
    }
    const more = requireArray(object, 'more', 'CategoryModel').map((c) => CategoryModel.fromJson(c));
    return new CategoryModel(readText(object, 'id'), readText(object, 'name'), more);
  }
}
