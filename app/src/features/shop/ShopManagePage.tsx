/*
 * Loads the shop detail once, shows it as rows and opens an editor for those that can change. An
 * editor hands the saved value to a callback, and `update` merges it into `detail`, so the row
 * changes without another load. The logo takes its own path: picked, previewed, uploaded, then
 * saved by the id the upload returned. Only that save sets `changed`, which becomes the page's
 * back result.
 */
import { dealerDetail, dealerUpdateDeliveryFee, dealerUpdateDeliveryTime, dealerUpdateLogo, dealerUpdatePhone } from '@quelvo/protocol/endpoints';
import { useEffect, useRef, useState } from 'react';
import { HttpUtils, type Endpoint } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useBackResult } from '../../navigation/useBackResult';
import { useMounted } from '../../ui/useMounted';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { KPAppBar } from '../../ui/KPAppBar';
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { LocalImage } from '../../ui/LocalImage';
import { PhotoPickerUtils } from '../../ui/PhotoPickerUtils';
import { SpinToastView } from '../../ui/SpinToastView';
import { ToastUtils } from '../../ui/ToastUtils';
import { uploadPickedPhoto } from '../../ui/uploadPickedPhoto';
import { usePhotoPreview } from '../../ui/usePhotoPreview';
import { BusinessHoursPage } from './BusinessHoursPage';
import { SendTimePage } from './SendTimePage';
import { ShopDetailModel } from './ShopDetailModel';
import { ShopEditPage, type ShopEditPageProps } from './ShopEditPage';
import { ShopIntroPage } from './ShopIntroPage';
import { ShopLicenseInfoPage } from './ShopLicenseInfoPage';
import { log } from '../../log';
import './shop.css';

/** The logo is picked at most this wide. */
const LOGO_MAX_WIDTH = 300;

/**
 * Shown for an empty phone or delivery time.
 */
const NOT_FILLED = '未填写';

/**
 * "门店信息": the shop's profile and the way to its editors. Closes with whether the logo was
 * changed (the shop home then reloads), whichever way it is left.
 */
export function ShopManagePage() {
  const mounted = useMounted();
  // Read once on mount, so a user type stored later does not add or remove the delivery card on an
  // open page.
  const [catering] = useState(() => SpUtil.getInt(SpKeys.userType) === 2);
  const [detail, setDetail] = useState<ShopDetailModel>();
  // The picked file lives apart from `detail`: its preview takes precedence over `detail.logo`,
  // which is never rewritten here.
  const [logoFile, setLogoFile] = useState<File>();
  const logoPreview = usePhotoPreview(logoFile);
  const [changed, setChanged] = useState(false);
  // Runs on each render with the current flag, and stands above the early return for the spinner
  // because hooks must run in the same order every time.
  useBackResult(changed);
  // Only the upload of the logo shown may be saved.
  const picks = useRef(0);

  useEffect(() => {
    HttpUtils.get(dealerDetail, (result) => {
      // A detail that `fromJson` refuses by throwing never reaches `setDetail`, so the spinner
      // stays.
      const model = ShopDetailModel.fromJson(result.data);
      if (mounted.current) setDetail(model);
    }).catch(log.failure('ShopManagePage: the shop detail could not be read'));
  }, [mounted]);

  // The editors' callbacks may come from an older render, so the values are merged into the newest
  // state and not into the captured `detail`. After a phone edit and then a fee edit, both new
  // values remain.
  const update = (values: Partial<ShopDetailModel>) => {
    if (mounted.current) setDetail((d) => d?.with(values));
  };

  const changeLogo = async () => {
    const file = await PhotoPickerUtils.pickPhoto({ maxWidth: LOGO_MAX_WIDTH });
    // A cancelled pick leaves before the counter moves, so an earlier upload that is still running
    // keeps its right to be saved.
    if (!file || !mounted.current) return;
    // Numbers the picks to tell a late upload from the current one. If photo A gets 1 and photo B
    // gets 2 while A is still going up, A comes back with 1 against a counter of 2 and is dropped
    // without a toast or a save; B goes on.
    const pick = ++picks.current;
    // Set before the upload, so the row shows the new photo at once. A failed upload does not take
    // it back.
    setLogoFile(file);
    // The upload shows "上传中..." until the logo is saved.
    const photo = await uploadPickedPhoto(file, 'ShopManagePage: logo');
    if (pick !== picks.current || !mounted.current) return;
    // An upload result without an id counts as a failure too, since the save request has nothing
    // else to send.
    if (!photo?.id) {
      ToastUtils.showError('图片上传失败');
      return;
    }
    // Awaiting the upload first is necessary because this request carries its id, not the picture.
    await HttpUtils.post(
      dealerUpdateLogo,
      () => {
        // Only the state change depends on the page still being there; the toast below also
        // appears after the supplier has left.
        if (mounted.current) setChanged(true);
        ToastUtils.showSuccess('修改成功');
      },
      { logo: photo.id },
    ).catch(log.failure('ShopManagePage: logo answer unreadable'));
  };

  // `E` ties `paramName` to the fields of the given endpoint's request, so a name the endpoint
  // does not take fails to compile. `buttonText` is left out of the props because it is the same
  // for every editor opened here.
  const openEditor = <E extends Endpoint<'post'>>(props: Omit<ShopEditPageProps<E>, 'buttonText'>) =>
    void NavigatorUtils.showPage(<ShopEditPage<E> buttonText="确认修改" {...props} />);

  // Placed after all the hooks; below this point the rows can read `detail` without checking it.
  if (!detail) {
    return (
      <div className="q-page q-page--grey">
        <KPAppBar title="门店信息" />
        <SpinToastView />
      </div>
    );
  }

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="门店信息" />
      <div className="q-page-scroll q-shop-scroll">
        <CommonCard className="q-shop-card">
          <CommonCellWidget
            title="店铺LOGO"
            padding={12}
            showArrow
            action={() => void changeLogo()}
            value={
              <KPNetworkImage
                url={logoPreview ?? detail.logo}
                size={36}
                radius={2}
                className="q-shop-manage__logo"
                placeholder={<LocalImage iconName="common_user_default" size={36} />}
              />
            }
          />
          <CommonCellWidget title="店铺名称" value={detail.name} hideLine />
        </CommonCard>
        <CommonCard className="q-shop-card">
          <CommonCellWidget
            title="营业时间"
            value={`${detail.openStart}~${detail.openEnd}`}
            showArrow
            action={() =>
              void NavigatorUtils.showPage(
                <BusinessHoursPage
                  openStart={detail.openStart}
                  openEnd={detail.openEnd}
                  onChanged={(openStart, openEnd) => update({ openStart, openEnd })}
                />,
              )
            }
          />
          <CommonCellWidget
            title="店铺电话"
            value={detail.storePhone === '' ? NOT_FILLED : detail.storePhone}
            showArrow
            action={() =>
              openEditor({ title: '店铺电话', endpoint: dealerUpdatePhone, paramName: 'storePhone', onDone: (storePhone) => update({ storePhone }) })
            }
          />
          <CommonCellWidget title="店铺地址" value={`${detail.province}${detail.city}${detail.area}${detail.addr}`} hideLine />
        </CommonCard>
        {catering ? (
          <CommonCard className="q-shop-card">
            <CommonCellWidget
              title="配送费"
              value={`￥${detail.deliveryFee}`}
              showArrow
              action={() =>
                openEditor({
                  title: '配送费',
                  unit: '元',
                  endpoint: dealerUpdateDeliveryFee,
                  paramName: 'deliveryFee',
                  // The text is kept as typed, so "12.5" reads "￥12.5", while a loaded "8.00"
                  // reads "￥8.00".
                  onDone: (deliveryFee) => update({ deliveryFee }),
                })
              }
            />
            <CommonCellWidget
              title="配送时长"
              value={detail.deliveryTime === '' ? NOT_FILLED : `${detail.deliveryTime}分钟`}
              showArrow
              action={() =>
                openEditor({
                  title: '配送时长',
                  unit: '分钟',
                  endpoint: dealerUpdateDeliveryTime,
                  paramName: 'deliveryTime',
                  // Only the bare number is stored. The row adds the unit, so "45" reads "45分钟"
                  // and an empty text can still be recognised as not filled in.
                  onDone: (deliveryTime) => update({ deliveryTime }),
                })
              }
            />
            <CommonCellWidget title="配送时间设置" showArrow hideLine action={() => void NavigatorUtils.showPage(<SendTimePage />)} />
          </CommonCard>
        ) : null}
        <CommonCard className="q-shop-card">
          <CommonCellWidget title="店铺简介" showArrow action={() => void NavigatorUtils.showPage(<ShopIntroPage />)} />
          <CommonCellWidget title="营业资质" showArrow hideLine action={() => void NavigatorUtils.showPage(<ShopLicenseInfoPage />)} />
        </CommonCard>
      </div>
    </div>
  );
}
