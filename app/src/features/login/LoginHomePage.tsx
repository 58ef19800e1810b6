/*
 * Offers two supplier kinds and opens the sign-in page for the one tapped. The page's code is held
 * as one shared promise: idle time after mount starts the load, and a tap waits for that same
 * promise or starts it.
 */
import { useEffect } from 'react';
import { CommonUtils } from '../../ui/CommonUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { UserType } from '../../storage/UserType';
import { LocalImage } from '../../ui/LocalImage';
import { ModernPicture } from '../../ui/ModernPicture';
import { ToastUtils } from '../../ui/ToastUtils';
import { whenIdle } from '../../ui/whenIdle';
import { useStatusBarIcons } from './useStatusBarIcons';
import './login.css';

// This screen sends nothing: the sign-in screen's code, with the API client, comes apart from it,
// fetched once this one is up.
let loginPageCode: Promise<typeof import('./LoginPage')> | undefined;
const loadLoginPage = () =>
  (loginPageCode ??= import('./LoginPage').catch((e: unknown) => {
    // A rejected promise must not be kept, or each later tap would fail too; clearing it lets the
    // next call import again. The error is still rethrown for the caller.
    loginPageCode = undefined;
    throw e;
  }));

const loginBg = CommonUtils.getImagePath('login_bg', 'login', 'png');

/** First sign-in screen: the supplier says which kind of supplier they are. */
export function LoginHomePage() {
  useStatusBarIcons('light');
  // A failed early load stays silent, since the next tap tries again and reports its own failure.
  // What whenIdle returns serves as the effect's cleanup.
  useEffect(() => whenIdle(() => void loadLoginPage().catch(() => {})), []);

  const userTypeBtn = (userType: UserType, icon: string, title: string) => (
    <button
      type="button"
      className="q-login-home__type-btn"
      onClick={() => {
        // The failure handler is the second argument of then, so it reports a failed load but not
        // an error thrown while opening the page.
        loadLoginPage().then(
          ({ LoginPage }) => void NavigatorUtils.showPage(<LoginPage userType={userType} />),
          () => ToastUtils.showError('网络连接错误'),
        );
      }}
    >
      <LocalImage iconName={icon} size={21} />
      <span>{title}</span>
    </button>
  );

  return (
    <main className="q-login-home">
      <ModernPicture className="q-login-home__bg" src={loginBg} priority />
      <h1 className="q-login-home__title">
        <LocalImage iconName="login_circle_icon" size={12} />
        <span>供应商登录</span>
      </h1>
      {userTypeBtn(UserType.product, 'login_type_product', '我是产品供应商')}
      {userTypeBtn(UserType.catering, 'login_type_catering', '我是餐饮供应商')}
    </main>
  );
}
