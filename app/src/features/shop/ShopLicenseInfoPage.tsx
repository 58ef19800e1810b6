/*
 * Loads the company details once and shows them as plain rows, with the licence photo as a button
 * that opens it in the photo browser. All three texts live in one `info` state that starts out
 * empty, so the page is drawn at once and fills in when the answer comes.
 */
import { dealerCompanyInfo } from '@quelvo/protocol/endpoints';
import { useEffect, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useMounted } from '../../ui/useMounted';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { KPAppBar } from '../../ui/KPAppBar';
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { PhotoBrowser } from '../../ui/PhotoBrowser';
import { isPlainObject } from '../../network/isPlainObject';
import { readText } from '../../network/jsonRecord';
import { log } from '../../log';
import './shop.css';

/** "营业资质": the company, its tax number and the business licence photo (read-only). */
export function ShopLicenseInfoPage() {
  const mounted = useMounted();
  const [info, setInfo] = useState({ company: '', dutyNo: '', bl: '' });

  useEffect(() => {
    HttpUtils.get(dealerCompanyInfo, (result) => {
      // An answer that is no plain object, such as null, is read as an empty record instead of
      // breaking the field reads below.
      const data = isPlainObject(result.data) ? result.data : {};
      if (mounted.current) setInfo({ company: readText(data, 'company', ''), dutyNo: readText(data, 'dutyNo', ''), bl: readText(data, 'bl', '') });
    }).catch(log.failure('ShopLicenseInfoPage: the licence could not be read'));
  }, [mounted]);

  const openLicence = () => {
    // `bl` is empty until the load is done, and stays so after a failed one; a tap then opens
    // nothing.
    if (info.bl === '') return;
    // The list holds just this photo, hence index 0.
    void NavigatorUtils.showPage(<PhotoBrowser photos={[info.bl]} index={0} />);
  };

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="营业资质" />
      <div className="q-page-scroll q-shop-scroll">
        <CommonCard className="q-shop-card">
          <CommonCellWidget title="名称" value={info.company} />
          <CommonCellWidget title="税号" value={info.dutyNo} />
          <CommonCellWidget title="营业执照" hideLine />
          <div className="q-shop-licence">
            <button type="button" className="q-shop-licence__photo" aria-label="营业执照" onClick={openLicence}>
              <KPNetworkImage url={info.bl} size={60} radius={6} />
            </button>
          </div>
        </CommonCard>
      </div>
    </div>
  );
}
