/*
 * Draws the shop home from one record, loaded when the page mounts and again on pull to refresh.
 * The menu is fixed on the first render, while the header, the notice button and the tap handlers
 * depend on the loaded record. Until the first answer arrives the menu rows are visible, but
 * tapping one does nothing. Screens opened from here can resolve with true, which makes the page
 * load its figures again. The status switch instead patches the record held here, without another
 * load.
 */
import { dealerAudit, dealerIndex } from '@quelvo/protocol/endpoints';
import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { namedScreen } from '../../navigation/ScreenRegistry';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useMounted } from '../../ui/useMounted';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { CommonRefresh } from '../../ui/CommonRefresh';
import { DialogHelper } from '../../ui/DialogHelper';
import { KPAppBar } from '../../ui/KPAppBar';
import { NavigationItem } from '../../ui/NavigationItem';
import { ToastUtils } from '../../ui/ToastUtils';
import { NoticeCenterPage } from './NoticeCenterPage';
import { SettingPage } from './SettingPage';
import { ShopHeaderCell } from './ShopHeaderCell';
import { ShopInfoModel } from './ShopInfoModel';
import { ShopManagePage } from './ShopManagePage';
import { NO_PERMISSION_TEXT, visibleMenu, type ShopMenuEntry } from './shopMenu';
import { log } from '../../log';
import './shop.css';

/** The third main tab: the shop's figures, its open/resting switch and the menu of its screens. */
export function ShopPage() {
  const mounted = useMounted();
  // The lazy initialiser reads the stored user type once per mount; a later change of the stored
  // value does not alter a mounted menu.
  const [menu] = useState(() => visibleMenu(SpUtil.getInt(SpKeys.userType)));
  const [shopInfo, setShopInfo] = useState<ShopInfoModel>();
  // Mirrors the state on each render, so a handler that runs after a dialog or request reads the
  // current record and not the one its closure was created with.
  const shopInfoRef = useRef(shopInfo);
  shopInfoRef.current = shopInfo;
  const switching = useRef(false);

  /** Loads the figures; a failure keeps what is shown. Resolves when the answer is in. */
  const loadShopInfo = useCallback(async () => {
    try {
      // The record is parsed before the mounted check, so an unreadable one throws before any
      // state is set and the old figures stay.
      await HttpUtils.get(dealerIndex, (result) => {
        const info = ShopInfoModel.fromJson(result.data);
        if (mounted.current) setShopInfo(info);
      });
    } catch (error) {
      log.debug('ShopPage: the shop information could not be read', error);
      if (mounted.current) ToastUtils.showError();
    }
  }, [mounted]);

  useEffect(() => {
    void loadShopInfo();
  }, [loadShopInfo]);

  const openEntry = async (entry: ShopMenuEntry) => {
    const info = shopInfoRef.current;
    if (!info) return;
    // Restricted accounts get through only where the entry's authority is true: 用户评价 opens, 商品管理
    // ends in the refusal text.
    if (info.isRestricted && !entry.authority) {
      ToastUtils.showInfo(NO_PERMISSION_TEXT);
      return;
    }
    if (entry.showClass === 'ShopManagePage') {
      const changed = await NavigatorUtils.showPage<boolean>(<ShopManagePage />);
      // Only an explicit true reloads; any other result leaves the figures alone. The mounted
      // check matters because the await can outlast this page.
      if (changed === true && mounted.current) void loadShopInfo();
      return;
    }
    void NavigatorUtils.showPage(namedScreen(entry.showClass));
  };

  const openNotices = async () => {
    const info = shopInfoRef.current;
    if (!info) return;
    if (info.isRestricted) {
      ToastUtils.showInfo(NO_PERMISSION_TEXT);
      return;
    }
    const changed = await NavigatorUtils.showPage<boolean>(<NoticeCenterPage />);
    if (changed === true && mounted.current) void loadShopInfo();
  };

  // Needs the loaded record for its phone number, so a tap before the first answer does nothing,
  // although the button is already shown.
  const openSettings = () => {
    const info = shopInfoRef.current;
    if (!info) return;
    void NavigatorUtils.showPage(<SettingPage phone={info.phone} />);
  };

  const switchBusinessStatus = () => {
    const info = shopInfoRef.current;
    if (!info) return;
    // Fixed when the dialog opens, so the question, the parameter and the new status agree even if
    // a refresh lands meanwhile. The parameter carries the status being left: an open shop sends 1
    // and is then shown as resting.
    const open = info.dealer.doBusiness;
    void DialogHelper.showAlertDialog(
      () => {
        // Drops a second confirmation while a request is under way; without it two switches could
        // be sent from the same starting status. The flag is a ref so that it takes effect at
        // once, without a render.
        if (switching.current) return;
        switching.current = true;
        void HttpUtils.get(
          dealerAudit,
          () => {
            // The server switched from the status the supplier saw; the page follows.
            const now = shopInfoRef.current;
            if (mounted.current && now) setShopInfo(now.withDoBusiness(!open));
          },
          { params: { doBusiness: open ? 1 : 0 } },
        )
          .catch(log.failure('ShopPage: status switch answer unreadable'))
          .finally(() => {
            // Released on failure as well, otherwise one failed request would block the switch
            // until the page is mounted again.
            switching.current = false;
          });
      },
      open ? '确定要切换为歇业状态吗？' : '确定切换为营业中吗？',
      '温馨提示',
    );
  };

  // The notice button waits for the record because its icon depends on the unread count: 0 gives
  // the plain icon, 1 or more the one with the dot.
  const actions = (
    <>
      {shopInfo ? (
        <NavigationItem
          icon={shopInfo.noReadMsg >= 1 ? 'navigation_notice_dot' : 'navigation_notice'}
          action={() => void openNotices()}
        />
      ) : null}
      <NavigationItem icon="navigation_setting" action={openSettings} />
    </>
  );

  return (
    <div className="q-page q-shop-home">
      <KPAppBar isBack={false} actions={actions} />
      <CommonRefresh onRefresh={loadShopInfo} className="q-shop-home__list">
        {shopInfo ? (
          <div className="q-shop-home__header q-shop-fade-in">
            <ShopHeaderCell shopInfo={shopInfo} onStatusTap={switchBusinessStatus} />
          </div>
        ) : (
          <div className="q-shop-home__header q-shop-home__header--empty" />
        )}
        <div className="q-shop-menu">
          {menu.map((entry, i) => (
            <CommonCellWidget
              key={entry.title}
              icon={entry.icon}
              title={entry.title}
              showArrow
              hideLine={i === menu.length - 1}
              action={() => void openEntry(entry)}
            />
          ))}
        </div>
      </CommonRefresh>
    </div>
  );
}
