import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigationHost } from './NavigationHost';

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
