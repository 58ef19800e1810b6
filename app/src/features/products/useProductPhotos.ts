import { useRef, useState } from 'react';
import type { PhotoInfo } from '../../network/PhotoInfo';
import { UploadUtils } from '../../network/UploadUtils';
import { dismissKeyboard } from '../../navigation/NavigatorUtils';
import { PhotoPickCancelledError, PhotoPickerUtils } from '../../ui/PhotoPickerUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { uploadPickedPhoto } from '../../ui/uploadPickedPhoto';
import { log } from '../../log';

/** The most banner photos the editor lets a supplier add. */
export const MAX_BANNERS = 10;
const UPLOAD_FAILED = '上传失败';

/** The editor's cover and banner photos: picking, uploading and removing them. */
export function useProductPhotos(mounted: { readonly current: boolean }) {
  /** The cover picked on this device (shown before the stored one). */
  const [coverFile, setCoverFile] = useState<File>();
  /** Address of the cover loaded with the product. */
  const [coverUrl, setCoverUrl] = useState<string>();
  const [coverId, setCoverId] = useState<string>();
  const [banners, setBanners] = useState<PhotoInfo[]>([]);
  const bannersRef = useRef(banners);
  bannersRef.current = banners;
  // Counts the cover picks: only the upload of the cover shown may set the id that is saved.
  const coverPicks = useRef(0);

  /** Takes the photos of a loaded product. */
  const load = (cover: PhotoInfo, loaded: PhotoInfo[]) => {
    setCoverUrl(cover.url);
    setCoverId(cover.id);
    setBanners(loaded);
  };

  const pickCover = async () => {
    dismissKeyboard();
    const file = await PhotoPickerUtils.pickPhoto();
    if (!file || !mounted.current) return;
    const pick = ++coverPicks.current;
    setCoverFile(file);
    ToastUtils.showLoading('上传中...');
    const photo = await uploadPickedPhoto(file, 'cover photo');
    if (!mounted.current || pick !== coverPicks.current) return;
    if (photo?.id) {
      setCoverId(photo.id);
      ToastUtils.dismissLoading();
    } else {
      // the previous identifier stays
      ToastUtils.showError(UPLOAD_FAILED);
    }
  };

  const removeCover = () => {
    coverPicks.current += 1;
    setCoverFile(undefined);
    setCoverUrl(undefined);
    setCoverId(undefined);
  };

  const addBanners = async () => {
    dismissKeyboard();
    const n = bannersRef.current.length;
    if (n >= MAX_BANNERS) {
      ToastUtils.showInfo('轮播图不建议多于10张');
      return;
    }
    let picked;
    try {
      picked = await PhotoPickerUtils.pickMultiPhotos(MAX_BANNERS - n);
    } catch (error) {
      if (!(error instanceof PhotoPickCancelledError)) log.debug('banner photos not picked', error);
      return;
    }
    if (picked.length === 0 || !mounted.current) return;
    ToastUtils.showLoading('上传中...');
    let photos: Awaited<ReturnType<typeof UploadUtils.uploadPhotos>> = [];
    try {
      photos = await UploadUtils.uploadPhotos(picked);
    } catch (error) {
      log.debug('banner photos not uploaded', error);
    }
    if (!mounted.current) return;
    if (photos.length === 0) {
      ToastUtils.showError(UPLOAD_FAILED);
      return;
    }
    setBanners((prev) => [...prev, ...photos]);
    ToastUtils.dismissLoading();
  };

  const removeBanner = (index: number) => setBanners((prev) => prev.filter((_, i) => i !== index));

  return { coverFile, coverUrl, coverId, banners, load, pickCover, removeCover, addBanners, removeBanner };
}
