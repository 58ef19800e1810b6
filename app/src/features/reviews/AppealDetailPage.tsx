/*
 * Loads one appeal by its id when the page opens and lays it out as two cards with the appeal
 * number below them. The answer is turned into an AppealDetailModel and put in state, and
 * RecordPage hands it to the render function once it is there. What the cards show depends on the
 * record: the handling block follows `hasResult`, and the order row can be tapped only when the
 * appeal names an order.
 */
import { dealerAppealDetail } from '@quelvo/protocol/endpoints';
import { useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { RecordPage } from '../../ui/RecordPage';
import { useRecordOnOpen } from '../../ui/useRecordOnOpen';
import { AppealDetailModel } from './AppealModel';
import './reviews.css';

export interface AppealDetailPageProps {
  id: string;
}

const VALUE_STYLE = { color: '#666666', fontSize: 14 };

/** "申述详情": one appeal with its reason, content, handling result and the order it concerns. */
export function AppealDetailPage({ id }: AppealDetailPageProps) {
  const [appeal, setAppeal] = useState<AppealDetailModel>();

  // `fromJson` is passed detached from its class. That works because it builds `new
  // AppealDetailModel()` by name and never uses `this`; keep it so when changing the model.
  useRecordOnOpen(dealerAppealDetail, { id }, 'appeal detail', AppealDetailModel.fromJson, setAppeal);

  // Encoding keeps an id containing `&` or `#` inside the one query value; id "31" gives
  // `/orderDetail?orderId=31`.
  const openOrder = (orderId: string) => {
    void NavigatorUtils.push(`/orderDetail?orderId=${encodeURIComponent(orderId)}`);
  };

  // The inner `appeal` shadows the state variable, so the markup works on a loaded record and
  // needs no undefined checks.
  return (
    <RecordPage title="申述详情" record={appeal}>
      {(appeal) => (
        <div className="q-page-scroll">
          <div className="q-page-column">
            <CommonCard padding="0 16px">
              <CommonCellWidget title="原因" value={appeal.reason} valueStyle={VALUE_STYLE} />
              <div className="q-appeal-detail__heading">申诉内容</div>
              <div className="q-appeal-detail__comment">{appeal.comment}</div>
              <div className="q-appeal-detail__gap" />
              {appeal.hasResult ? (
                <div data-testid="appeal-result">
                  <div className="q-appeal-detail__divider" />
                  <div className="q-appeal-detail__heading q-appeal-detail__heading--result">处理结果</div>
                  <div className="q-appeal-detail__result">
                    <span>{appeal.statusTitle}:</span>
                    <span className="q-appeal-detail__remark">{appeal.remark}</span>
                  </div>
                </div>
              ) : null}
            </CommonCard>
            <CommonCard padding="0 16px" className="q-appeal-detail__order">
              <CommonCellWidget
                title="关联订单"
                value={appeal.orderNo}
                valueStyle={VALUE_STYLE}
                action={appeal.orderId !== '' ? () => openOrder(appeal.orderId) : undefined}
              />
              <CommonCellWidget title="申请时间" value={appeal.createTime} valueStyle={VALUE_STYLE} hideLine />
            </CommonCard>
            <div className="q-appeal-detail__no">申诉单号：{appeal.appealNo}</div>
          </div>
        </div>
      )}
    </RecordPage>
  );
}
