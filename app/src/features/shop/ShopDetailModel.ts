import { jsonRecord, readTextOrEmpty, readTexts } from '../../network/jsonRecord';

/** The shop's profile as the shop information screen shows it (`dealer/detail`); all texts. */
export class ShopDetailModel {
  logo = '';
  name = '';
  province = '';
  city = '';
  area = '';
  addr = '';
  /** Opening time, "HH:mm". */
  openStart = '';
  /** Closing time, "HH:mm". */
  openEnd = '';
  /** May be empty. */
  storePhone = '';
  /** Yuan. */
  deliveryFee = '';
  /** Minutes; may be empty. */
  deliveryTime = '';

  static fromJson(data: unknown): ShopDetailModel {
    const json = jsonRecord(data, 'ShopDetailModel');
    const type = json.deliveryType;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new TypeError('ShopDetailModel: "deliveryType" must be text or null');
    }
    const fields = ['logo', 'name', 'province', 'city', 'area', 'addr', 'openStart', 'openEnd', 'storePhone', 'deliveryFee', 'deliveryTime'] as const;
    return readTexts(new ShopDetailModel(), json, fields, readTextOrEmpty);
  }

  /** A copy with some fields changed. */
  with(values: Partial<ShopDetailModel>): ShopDetailModel {
    return Object.assign(new ShopDetailModel(), this, values);
  }
}
