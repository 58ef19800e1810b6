import { useRef, useState } from 'react';
import { orderReceive } from '@quelvo/protocol/endpoints';
import { dismissKeyboard } from '../../navigation/NavigatorUtils';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { LocalImage } from '../../ui/LocalImage';
import { PhotoPickerUtils } from '../../ui/PhotoPickerUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { uploadPickedPhoto } from '../../ui/uploadPickedPhoto';
import { usePhotoPreview } from '../../ui/usePhotoPreview';
import './orders.css';
import '../../ui/PhotoTile.css';

export interface OrderConfirmPageProps {
  orderId: string;
}

/** "确认送达": the supplier confirms an order has arrived, with a photo as proof. */
export function OrderConfirmPage({ orderId }: OrderConfirmPageProps) {
  const [photoFile, setPhotoFile] = useState<File>();
  const previewUrl = usePhotoPreview(photoFile);
  const receivePhoto = useRef<string | undefined>(undefined);
  // Counts the picks: only the upload of the photo shown may set the id that is sent.
  const picks = useRef(0);
  // One confirmation at a time: a second tap while it is sent (or after it succeeded) does nothing.
  const { mounted, submit } = useFormSubmit();

  const uploadPhoto = async (file: File, pick: number) => {
    ToastUtils.showLoading('上传中...');
    const photo = await uploadPickedPhoto(file, 'OrderConfirmPage: photo');
    if (photo === null) {
      // The picture could not be read or compressed: nothing was uploaded.
      ToastUtils.showError('图片上传失败');
      return;
    }
    // A photo replaced by a later pick while it was uploading is not the proof any more.
    if (pick !== picks.current) return;
    if (photo) {
      receivePhoto.current = photo.id;
      ToastUtils.showSuccess('上传成功');
    }
  };

  const pickPhoto = async () => {
    dismissKeyboard();
    const file = await PhotoPickerUtils.pickPhoto({ maxWidth: 1000 });
    if (!file || !mounted.current) return;
    const pick = ++picks.current;
    setPhotoFile(file);
    await uploadPhoto(file, pick);
  };

  const confirmAction = () => {
    const photoId = receivePhoto.current;
    if (photoId === undefined) {
      ToastUtils.showInfo('请上传图片');
      return;
    }
    void submit({ endpoint: orderReceive, body: { id: orderId, receivePhoto: photoId }, loading: '提交中...', success: '确认成功', closeAfterMs: 1000 });
  };

  return (
    <FormPage title="确认送达" buttonTitle="确认" onButton={confirmAction}>
      <CommonCard padding={15}>
        <div className="q-proof-title">上传图片</div>
        <button type="button" className="q-photo-tile" aria-label="上传图片" onClick={() => void pickPhoto()}>
          {previewUrl ? (
            <img src={previewUrl} alt="" width={60} height={60} className="q-photo-tile__img" />
          ) : (
            <LocalImage iconName="common_photo_add" size={60} />
          )}
        </button>
      </CommonCard>
    </FormPage>
  );
}
