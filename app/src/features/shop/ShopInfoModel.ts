import { jsonRecord, readInt, readTextOrEmpty, readTexts, type JsonRecord as Json } from '../../network/jsonRecord';

/** The shop's own part of the home answer: logo, name and whether it is open. */
export class ShopBaseInfo {
  logo = '';
  name = '';
  /** Open for business (营业中); otherwise resting (已休息). */
  doBusiness = false;

  static fromJson(json: Json): ShopBaseInfo {
    const m = readTexts(new ShopBaseInfo(), json, ['logo', 'name'], readTextOrEmpty);
    m.doBusiness = json.doBusiness === '1';
    return m;
  }
}

/** The shop home's figures (`dealer/index`). */
export class ShopInfoModel {
  /** Today's orders. */
  orderNum = 0;
  /** Today's turnover in yuan, shown as received. */
  turnover = '';
  /** Notices not read yet. */
  noReadMsg = 0;
  /** 1: the signed-in account has restricted rights; anything else: full rights. */
  identity = 0;
  /** The marketplace's contact number. */
  phone = '';
  dealer = new ShopBaseInfo();

  /** The restricted account may open only some of the shop's screens. */
  get isRestricted(): boolean {
    return this.identity === 1;
  }

  static fromJson(data: unknown): ShopInfoModel {
    const json = jsonRecord(data, 'ShopInfoModel');
    const identity = readInt(json, 'identity');
    if (identity === undefined) throw new TypeError('ShopInfoModel: "identity" is required');
    const m = new ShopInfoModel();
    m.orderNum = readInt(json, 'orderNum') ?? 0;
    readTexts(m, json, ['turnover', 'phone'], readTextOrEmpty);
    m.noReadMsg = readInt(json, 'noReadMsg') ?? 0;
    m.identity = identity;
    m.dealer = ShopBaseInfo.fromJson(jsonRecord(json.dealer, 'ShopInfoModel.dealer'));
    return m;
  }

  /** The same figures with the business status switched. */
  withDoBusiness(doBusiness: boolean): ShopInfoModel {
    const m = Object.assign(new ShopInfoModel(), this);
    m.dealer = Object.assign(new ShopBaseInfo(), this.dealer, { doBusiness });
    return m;
  }
}
