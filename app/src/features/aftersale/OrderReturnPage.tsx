import { useRef, useState } from 'react';
import { orderCheckReturn, orderCheckReturnInfo } from '@quelvo/protocol/endpoints';
import type { RequestOf } from '@quelvo/protocol/endpoint';
import { NavigatorUtils, dismissKeyboard } from '../../navigation/NavigatorUtils';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { FormPage } from '../../ui/FormPage';
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { LocalImage } from '../../ui/LocalImage';
import { PhotoBrowser } from '../../ui/PhotoBrowser';
import { PhotoPickerUtils } from '../../ui/PhotoPickerUtils';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import { uploadPickedPhoto } from '../../ui/uploadPickedPhoto';
import { usePhotoPreview } from '../../ui/usePhotoPreview';
import { useRecordOnOpen } from '../../ui/useRecordOnOpen';
import { formatYuanAmount } from '../../ui/yuanAmount';
import { readTexts, recordOrEmpty } from '../../network/jsonRecord';
import './aftersale.css';
import '../../ui/PhotoTile.css';

/** Proof photos of a return are kept small. */
const RETURN_PHOTO_MAX_WIDTH = 300;

/** The return waiting for confirmation, from `order/check_return_info`. */
export class OrderReturnInfoModel {
  /** deposit paid for the goods, in yuan */
  depositFee?: string;
  /** when the customer started the return */
  returnTime?: string;
  /** the customer's return photo; empty when there is none */
  returnPhoto?: string;

  static fromJson(json: unknown): OrderReturnInfoModel {
    return readTexts(new OrderReturnInfoModel(), recordOrEmpty(json), ['depositFee', 'returnTime', 'returnPhoto']);
  }
}

export interface OrderReturnPageProps {
  orderId: string;
}

/** "确认归还": the supplier confirms rented goods came back and how much deposit is refunded. */
export function OrderReturnPage({ orderId }: OrderReturnPageProps) {
  const [info, setInfo] = useState<OrderReturnInfoModel>();
  const [refundAmount, setRefundAmount] = useState('');
  const [photoFile, setPhotoFile] = useState<File>();
  const previewUrl = usePhotoPreview(photoFile);
  /** id of the last proof photo that was uploaded */
  const photo = useRef<string | undefined>(undefined);
  const uploading = useRef(false);
  const { mounted, submitting, submit } = useFormSubmit();

  useRecordOnOpen(orderCheckReturnInfo, { id: orderId }, 'the return', OrderReturnInfoModel.fromJson, (model) => {
    setInfo(model);
    setRefundAmount(model.depositFee ?? '');
  });

  const uploadPhotoAction = async () => {
    // One upload at a time: a second photo would race the first one's answer. Nothing opens while
    // the return is being confirmed: closing afterwards takes the top screen away.
    if (uploading.current || submitting.current) return;
    dismissKeyboard();
    const file = await PhotoPickerUtils.pickPhoto({ maxWidth: RETURN_PHOTO_MAX_WIDTH });
    if (!file || !mounted.current || uploading.current) return;
    uploading.current = true;
    try {
      setPhotoFile(file);
      ToastUtils.showLoading('上传中...');
      // null: the picture could not be read or compressed, and nothing was uploaded
      const uploaded = await uploadPickedPhoto(file, 'OrderReturnPage: proof photo');
      if (uploaded?.id !== undefined) {
        photo.current = uploaded.id;
        ToastUtils.showSuccess('上传成功');
      } else {
        ToastUtils.showError('图片上传失败');
      }
    } finally {
      uploading.current = false;
    }
  };

  const returnAction = async () => {
    if (refundAmount === '') {
      ToastUtils.showInfo('请输入退还押金金额');
      return;
    }
    const refundDepositFee = formatYuanAmount(refundAmount);
    if (refundDepositFee === undefined) {
      ToastUtils.showInfo('输入金额格式不正确');
      return;
    }
    const body: RequestOf<typeof orderCheckReturn> = { id: orderId, refundDepositFee };
    if (photo.current !== undefined) body.photo = photo.current;
    // Once confirmed the screen is closing: a second tap must not confirm again.
    await submit({ endpoint: orderCheckReturn, body, loading: '提交中...', success: '提交成功', closeAfterMs: 1000 });
  };

  const buildPhotoArea = () => (
    <button type="button" className="q-photo-tile" aria-label="上传图片" onClick={() => void uploadPhotoAction()}>
      {photoFile && previewUrl ? (
        <img src={previewUrl} alt="" width={60} height={60} className="q-photo-tile__img" />
      ) : (
        <LocalImage iconName="common_photo_add" size={60} />
      )}
    </button>
  );

  const buildCards = (m: OrderReturnInfoModel) => {
    const returnPhoto = m.returnPhoto ?? '';
    return (
      <>
        <CommonCard padding="0 15px">
          <CommonCellWidget title="物品押金（元）" value={m.depositFee ?? ''} />
          <TitleInputField
            title="退还押金（元）"
            titleWidth={120}
            hint="请输入退还押金金额"
            value={refundAmount}
            onChange={setRefundAmount}
            keyboard="decimal"
            textAlign="right"
          />
          <CommonCellWidget title="上传图片" hideLine />
          <div className="q-as-photo-row">{buildPhotoArea()}</div>
        </CommonCard>
        <CommonCard padding="0 15px">
          <CommonCellWidget title="归还发起时间" value={m.returnTime ?? ''} hideLine={returnPhoto === ''} />
          {returnPhoto !== '' && (
            <>
              <CommonCellWidget title="归还凭证" hideLine />
              <div className="q-as-photo-row">
                <button
                  type="button"
                  className="q-photo-tile"
                  aria-label="查看归还凭证"
                  onClick={() => {
                    if (!submitting.current) void NavigatorUtils.showPage(<PhotoBrowser photos={[returnPhoto]} index={0} />);
                  }}
                >
                  <KPNetworkImage url={returnPhoto} size={60} radius={6} />
                </button>
              </div>
            </>
          )}
        </CommonCard>
      </>
    );
  };

  return (
    <FormPage title="确认归还" buttonTitle="确认" onButton={() => void returnAction()} loading={!info}>
      {info && buildCards(info)}
    </FormPage>
  );
}
