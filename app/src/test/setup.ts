import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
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

// findBy… and waitFor wait for what they look for as long as a busy machine needs; a test that
// really hangs still ends at the project's test timeout.
configure({ asyncUtilTimeout: 20_000 });

// The app's own debug output (its logger, app/src/log.ts, writes through console.debug: the push
// client, the development request log's "Url:", "Prams:" and "Response:" lines; and the request
// log's "Error message:" lines through console.error) stays out of the test run, so warnings and
// failures stand out; QUELVO_TEST_LOGS=1 shows it. Spies on the console still see every call.
if (process.env.QUELVO_TEST_LOGS !== '1') {
  const { error } = console;
  console.debug = () => {};
  console.error = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Error message: ')) return;
    error(...args);
  };
}

afterEach(() => cleanup());
