/*
 * Draws the part of an order card that does not depend on the order's status, with fallback text
 * for missing fields. Whether the goods lines are open is read from the order itself; the toggle
 * only reports the order to the owner, who has to pass back a changed one. Because the component
 * is memoised, that must be a new object: changing the same order in place would not redraw the
 * card.
 */
import { memo } from 'react';
import { CommonUtils } from '../../ui/CommonUtils';
import { LocalImage } from '../../ui/LocalImage';
import type { OrderModel } from './OrderModel';
import { useCrossFade } from '../../ui/useCrossFade';

/**
 * Used both for the cross-fade hook and for the CSS transition below, so the list's mounting and
 * its visible fade work from the same duration.
 */
export const GOODS_FADE_MS = 200;

export interface OrderBaseInfoWidgetProps {
  order: OrderModel;
  /**
   * Gets the order as it was before the tap, with its old expanded value.
   */
  onToggle: (order: OrderModel) => void;
}

/** The body every order card shares: delivery time, customer, place, remark, goods and income. */
export const OrderBaseInfoWidget = memo(function OrderBaseInfoWidget({ order, onToggle }: OrderBaseInfoWidgetProps) {
  // mounted decides whether the list is in the page at all, visible only adds the class that shows
  // it.
  const { mounted, visible } = useCrossFade(order.expanded, GOODS_FADE_MS);
  const phone = order.phone ?? '';
  // Hall 1号馆, show 春季展, number A-12 and door 东门 give "1号馆春季展 A-12靠近东门". A null or empty door drops
  // the whole last part, so the line ends at the place number.
  const place = `${order.hallTitle ?? ''}${order.showTitle ?? ''} ${order.showNo ?? ''}` + (order.door ? `靠近${order.door}` : '');
  return (
    <div className="q-order-base">
      <div className="q-order-send-time">{(order.sendTime ?? '') + '配送'}</div>
      <div className="q-order-divider" />
      <div className="q-order-contact-row">
        <span className="q-order-contact">
          {(order.contact ?? '') + '  '}
          <b>{phone}</b>
        </span>
        <button
          type="button"
          className="q-order-call"
          aria-label="拨打电话"
          onClick={() => CommonUtils.launchTelUrl(phone)}
        >
          <LocalImage iconName="common_call_icon" size={20} />
        </button>
      </div>
      <div className="q-order-place">{place}</div>
      <div className="q-order-comment">{'备注：' + (order.comment ? order.comment : '未填写')}</div>
      <div className="q-order-goods-row">
        <b className="q-order-goods-count">{`${order.goodsCount ?? 0}件商品`}</b>
        {order.sellType === 2 && <span className="q-order-rent-tag">租赁</span>}
        <span className="q-flex-fill" />
        <button type="button" className="q-order-goods-toggle" aria-expanded={order.expanded} onClick={() => onToggle(order)}>
          <span>{order.expanded ? '收起' : '展开'}</span>
          <LocalImage iconName={order.expanded ? 'order_goods_open' : 'order_goods_close'} size={12} />
        </button>
      </div>
      {mounted && (
        <div
          className={'q-order-goods-list' + (visible ? ' q-shown' : '')}
          style={{ transitionDuration: `${GOODS_FADE_MS}ms` }}
          data-testid="order-goods-list"
          aria-hidden={!order.expanded}
        >
          <div className="q-order-goods-inner">
            {order.goodsList.map((g, i) => (
              <div className="q-order-goods-line" key={i}>
                <span className="q-order-goods-name">{g.goodsName ?? ''}</span>
                <span className="q-order-goods-qty">{'X' + (g.quantity ?? '')}</span>
                <span className="q-order-goods-price">{'￥' + (g.inPrice ?? '')}</span>
              </div>
            ))}
          </div>
        </div>
      )}
      <div className="q-order-divider" />
      <div className="q-order-income-row">
        <span className="q-order-income-label">本单预计收入</span>
        <span className="q-order-income">
          ￥<b>{order.inPrice ?? ''}</b>
        </span>
      </div>
    </div>
  );
});
