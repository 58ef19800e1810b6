/*
 * Requests one order's schedule by id and draws it as a card of steps, below a card for each kind
 * of proof photo the answer holds. The answer goes through OrderProgressModel.fromJson into a
 * single state value, which is undefined until then. RecordPage takes that value and passes it to
 * the render function, which builds the cards with the two helpers.
 */
import { useCallback, useEffect, useState } from 'react';
import { orderSchedule } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { CommonCard } from '../../ui/CommonCard';
import { RecordPage } from '../../ui/RecordPage';
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { LocalImage } from '../../ui/LocalImage';
import { PhotoBrowser } from '../../ui/PhotoBrowser';
import { OrderProgressModel } from './OrderProgressModel';
import { OrderProgressWidget } from './OrderProgressWidget';
import './orders.css';
import '../../ui/PhotoTile.css';
import { useMounted } from '../../ui/useMounted';

export interface OrderProgressPageProps {
  orderId: string;
}

/** "订单进度": the steps of one order and its proof photos. */
export function OrderProgressPage({ orderId }: OrderProgressPageProps) {
  const [progress, setProgress] = useState<OrderProgressModel>();
  const mounted = useMounted();

  const loadProgressInfo = useCallback(() => {
    void HttpUtils.get(
      orderSchedule,
      (result) => {
        // An answer that comes after the page has gone is dropped here, before it is parsed or
        // stored.
        if (!mounted.current) return;
        const data = result.data;
        // Data that is null or not an object becomes {}, which fromJson turns into empty lists.
        // The page then has a record with no steps and no photos, instead of staying without one.
        setProgress(OrderProgressModel.fromJson(typeof data === 'object' && data !== null ? data : {}));
      },
      { params: { id: orderId } },
    );
  }, [orderId, mounted]);

  // The callback changes with orderId, so another order's id triggers a new request.
  useEffect(() => loadProgressInfo(), [loadProgressInfo]);

  const buildProofWidget = (title: string, url: string) => (
    <CommonCard padding={15} margin="12px 16px 0">
      <div className="q-proof-title">{title}</div>
      <button
        type="button"
        className="q-photo-tile"
        aria-label={title}
        onClick={() => void NavigatorUtils.showPage(<PhotoBrowser photos={[url]} index={0} />)}
      >
        <KPNetworkImage url={url} size={60} radius={6} placeholder={<LocalImage iconName="common_placeholder" size={60} />} />
      </button>
    </CommonCard>
  );

  // The position in the list decides the ends: of three steps, index 0 is first and index 2 is
  // last, while a single step is both.
  const buildProgressWidget = (p: OrderProgressModel) => (
    <CommonCard padding={15} margin="12px 16px">
      {p.schedule.map((step, i) => (
        <OrderProgressWidget
          key={i}
          isFirst={i === 0}
          isLast={i === p.schedule.length - 1}
          firstLine={step.time}
          secondLine={step.title}
        />
      ))}
    </CommonCard>
  );

  return (
    <RecordPage title="订单进度" record={progress}>
      {(progress) => (
        <div className="q-page-scroll">
          {progress.photo.length > 0 && buildProofWidget('送达凭证', progress.photo[0])}
          {progress.photo2.length > 0 && buildProofWidget('确认归还凭证', progress.photo2[0])}
          {buildProgressWidget(progress)}
        </div>
      )}
    </RecordPage>
  );
}
