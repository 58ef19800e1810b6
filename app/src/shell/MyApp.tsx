import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigationHost } from './NavigationHost';

export const APP_TITLE = 'Quelvo供应商';

/** The locales the app supports, in order; every text of the app is fixed Chinese. */
export const supportedLocales = [
  { tag: 'en-US', locale: enUS },
  { tag: 'zh-CN', locale: zhCN },
] as const;

/** The application root: theme, toolkit locale and the navigation stack. */
export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="q-app">
        <NavigationHost />
      </div>
    </ConfigProvider>
  );
}
