// antd-mobile's imperative APIs (Toast, Dialog, pickers) need a React 19 renderer.
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

unstableSetRender((node, container) => {
  const c = container as any;
  c._reactRoot ||= createRoot(container);
  c._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._reactRoot.unmount();
    delete c._reactRoot;
  };
});
