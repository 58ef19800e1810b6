// The benchmark's floor: a sign-in screen written the plain way with React 19 and antd-mobile,
// in one bundle. What the app's starts are compared with.
import { Button, ConfigProvider, Input, NavBar, Toast, unstableSetRender } from 'antd-mobile';
import { useState } from 'react';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';

// Gives antd-mobile a way to mount what Toast.show draws outside the page's own tree, using React
// 19's createRoot.
unstableSetRender((node, container) => {
  const host = container as Element & { _root?: Root };
  // Keeps one root per container, so a repeated render updates it instead of creating a second
  // root there.
  host._root ??= createRoot(container);
  host._root.render(node);
  return async () => {
    // Puts the unmount off to a microtask, so it does not run inside the caller's own work.
    await Promise.resolve();
    host._root?.unmount();
    // An unmounted root cannot render again; forgetting it lets the next render create a new one.
    delete host._root;
  };
});

function SignInPage() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const signIn = () => {
    // maxLength stops longer input, so this catches shorter numbers, such as 10 digits.
    if (phone.length !== 11) Toast.show({ content: '请输入11位手机号' });
    else if (!password) Toast.show({ content: '请输入密码' });
    else Toast.show({ icon: 'loading', content: '登录中...' });
  };
  return (
    <main>
      <NavBar back={null}>供应商登录</NavBar>
      <div style={{ padding: '24px 16px', display: 'grid', gap: 16 }}>
        <Input placeholder="请输入手机号" inputMode="tel" maxLength={11} clearable value={phone} onChange={setPhone} />
        <Input placeholder="请输入密码" type="password" clearable value={password} onChange={setPassword} />
        <Button block color="primary" size="large" onClick={signIn}>
          登录
        </Button>
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <SignInPage />
  </ConfigProvider>,
);
