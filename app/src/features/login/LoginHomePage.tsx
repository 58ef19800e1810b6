import { CommonUtils } from '../../ui/CommonUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { UserType } from '../../storage/UserType';
import { LocalImage } from '../../ui/LocalImage';
import { LoginPage } from './LoginPage';
import { useStatusBarIcons } from './useStatusBarIcons';
import './login.css';

const loginBg = CommonUtils.getImagePath('login_bg', 'login', 'png');

/** First sign-in screen: the supplier says which kind of supplier they are. */
export function LoginHomePage() {
  useStatusBarIcons('light');

  const userTypeBtn = (userType: UserType, icon: string, title: string) => (
    <button
      type="button"
      className="q-login-home__type-btn"
      onClick={() => {
        void NavigatorUtils.showPage(<LoginPage userType={userType} />);
      }}
    >
      <LocalImage iconName={icon} size={21} />
      <span>{title}</span>
    </button>
  );

  return (
    <main className="q-login-home" style={{ backgroundImage: `url("${loginBg}")` }}>
      <h1 className="q-login-home__title">
        <LocalImage iconName="login_circle_icon" size={12} />
        <span>供应商登录</span>
      </h1>
      {userTypeBtn(UserType.product, 'login_type_product', '我是产品供应商')}
      {userTypeBtn(UserType.catering, 'login_type_catering', '我是餐饮供应商')}
    </main>
  );
}
