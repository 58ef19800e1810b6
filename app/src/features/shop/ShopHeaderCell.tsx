/*
 * Draws the shop's logo, name, status badge and two daily figures from one `ShopInfoModel`. It
 * holds no state: the badge's text and class both follow `dealer.doBusiness`, and a tap only calls
 * `onStatusTap`. The badge therefore changes when the parent passes a model with the other status,
 * not by the tap itself.
 */
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { LocalImage } from '../../ui/LocalImage';
import type { ShopInfoModel } from './ShopInfoModel';

export interface ShopHeaderCellProps {
  shopInfo: ShopInfoModel;
  /** Tap on the business status badge. */
  onStatusTap: () => void;
}

/** The top of the shop home: logo, name, business status, and today's orders and turnover. */
export function ShopHeaderCell({ shopInfo, onStatusTap }: ShopHeaderCellProps) {
  const { dealer } = shopInfo;
  // Both figures are printed without formatting: an `orderNum` of 7 reads "7", and a `turnover` of
  // "1288.50" keeps its last zero because it stays text throughout.
  return (
    <div className="q-shop-header">
      <div className="q-shop-header__top">
        <KPNetworkImage
          url={dealer.logo}
          size={70}
          radius={34}
          className="q-shop-header__logo"
          placeholder={<LocalImage iconName="shop_logo_default" size={70} />}
        />
        <div className="q-shop-header__names">
          <div className="q-shop-header__name">{dealer.name}</div>
          <button
            type="button"
            className={dealer.doBusiness ? 'q-shop-badge q-shop-badge--open q-hit-area' : 'q-shop-badge q-hit-area'}
            onClick={onStatusTap}
          >
            {dealer.doBusiness ? '营业中' : '已休息'}
          </button>
        </div>
      </div>
      <div className="q-shop-header__figures">
        <div className="q-shop-header__figure">
          <div className="q-shop-header__value">{String(shopInfo.orderNum)}</div>
          <div className="q-shop-header__label">今日订单数</div>
        </div>
        <div className="q-shop-header__separator" />
        <div className="q-shop-header__figure">
          <div className="q-shop-header__value">{shopInfo.turnover}</div>
          <div className="q-shop-header__label">今日营业额</div>
        </div>
      </div>
    </div>
  );
}
