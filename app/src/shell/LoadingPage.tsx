import { useEffect } from 'react';
import { HTML_BASE } from '../network/ApiConfig';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { CommonUtils } from './CommonUtils';
import { openLaunchLink } from './LaunchLink';
import { MainAgreementDialog } from './MainAgreementDialog';
import { NavigatorUtils } from './NavigatorUtils';
import { Routes } from './Routes';
import { showShellDialog } from './showShellDialog';
import './LoadingPage.css';

const launchBg = CommonUtils.getImagePath('launch_bg', 'common', 'jpg');

/** Goes on to the main frame when signed in, else to the sign-in screens; nothing stays behind. */
function jumpToNewRoute(): void {
  const destination = SpUtil.getBool(SpKeys.loginState) ? Routes.main : Routes.login;
  void NavigatorUtils.push(destination, { replace: true, clearStack: true });
  openLaunchLink(destination);
}

function showAgreementDialog(): void {
  showShellDialog((close) => (
    <MainAgreementDialog
      close={close}
      onAgreed={() => SpUtil.putBool(SpKeys.agreement, true)}
      linkAction={() => void NavigatorUtils.goWebViewPage('用户协议', `${HTML_BASE}rules.html?type=4`)}
      agreeAction={jumpToNewRoute}
    />
  ));
}

async function initialData(isCurrent: () => boolean): Promise<void> {
  await SpUtil.getInstance();
  await new Promise((r) => setTimeout(r, 100));
  if (!isCurrent()) return;
  if (SpUtil.getBool(SpKeys.agreement)) jumpToNewRoute();
  else showAgreementDialog();
}

/** The first screen of every start: the launch picture while the preferences open. */
export function LoadingPage() {
  useEffect(() => {
    let current = true;
    void initialData(() => current);
    return () => {
      current = false;
    };
  }, []);

  return (
    <div className="q-launch">
      <img className="q-launch__bg" src={launchBg} alt="" draggable={false} />
    </div>
  );
}
