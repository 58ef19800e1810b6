import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setNetworkFeedback } from '../network/NetworkFeedback';
import { installAntdRender } from '../ui/antdRender';

// The toolkit's imperative APIs render as in the app.
installAntdRender();

// As at start-up: the API client shows its toasts through ToastUtils (spies on it see them).
// Tests that run in Node (no page) keep the client's debug-only feedback or set their own.
if (typeof window !== 'undefined') {
  const { networkToasts } = await import('../ui/ToastUtils');
  setNetworkFeedback(networkToasts);
}

afterEach(() => cleanup());
