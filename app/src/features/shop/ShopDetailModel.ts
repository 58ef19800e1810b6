import { jsonObject, jsonText } from './shopJson';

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
    const json = jsonObject(data, 'ShopDetailModel');
    const type = json.deliveryType;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new TypeError('ShopDetailModel: "deliveryType" must be text or null');
    }
    const m = new ShopDetailModel();
    m.logo = jsonText(json, 'logo');
    m.name = jsonText(json, 'name');
    m.province = jsonText(json, 'province');
    m.city = jsonText(json, 'city');
    m.area = jsonText(json, 'area');
    m.addr = jsonText(json, 'addr');
    m.openStart = jsonText(json, 'openStart');
    m.openEnd = jsonText(json, 'openEnd');
    m.storePhone = jsonText(json, 'storePhone');
    m.deliveryFee = jsonText(json, 'deliveryFee');
    m.deliveryTime = jsonText(json, 'deliveryTime');
    return m;
  }

  /** A copy with some fields changed. */
  with(values: Partial<ShopDetailModel>): ShopDetailModel {
    return Object.assign(new ShopDetailModel(), this, values);
  }
}
