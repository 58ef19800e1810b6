import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * antd-mobile's imperative APIs (Toast, Dialog, pickers) render through React 19 roots: each
 * container gets its own root, unmounted after the current task's microtasks when the toolkit
 * lets the container go. Installed by the toasts' code as it loads (the only imperative overlay
 * the app shows), and by the test setup, so tests run what suppliers get.
 */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Element & { _qRoot?: Root };
    host._qRoot ??= createRoot(container);
    host._qRoot.render(node);
    return async () => {
      await Promise.resolve();
      host._qRoot?.unmount();
      delete host._qRoot;
    };
  });
}
