import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setNetworkFeedback } from '../network/NetworkFeedback';

// As at start-up: the toolkit's imperative APIs render as in the app, and the API client shows
// its toasts through ToastUtils (spies on it see them; `serveDealerApi` hands the client the
// ToastUtils its test file sees). Tests that run in Node (no page) keep the client's debug-only
// feedback or set their own.
if (typeof window !== 'undefined') {
  const [{ installAntdRender }, { networkToasts }] = await Promise.all([import('../ui/antdRender'), import('../ui/ToastUtils')]);
  installAntdRender();
  setNetworkFeedback(networkToasts);
}

afterEach(() => cleanup());
