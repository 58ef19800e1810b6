import { jsonRecord, readText } from '../../network/jsonRecord';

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
    const m = new ShopDetailModel();
    m.logo = readText(json, 'logo', '');
    m.name = readText(json, 'name', '');
    m.province = readText(json, 'province', '');
    m.city = readText(json, 'city', '');
    m.area = readText(json, 'area', '');
    m.addr = readText(json, 'addr', '');
    m.openStart = readText(json, 'openStart', '');
    m.openEnd = readText(json, 'openEnd', '');
    m.storePhone = readText(json, 'storePhone', '');
    m.deliveryFee = readText(json, 'deliveryFee', '');
    m.deliveryTime = readText(json, 'deliveryTime', '');
    return m;
  }

  /** A copy with some fields changed. */
  with(values: Partial<ShopDetailModel>): ShopDetailModel {
    return Object.assign(new ShopDetailModel(), this, values);
  }
}
