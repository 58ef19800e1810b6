// Spies for the toasts and the navigation of screen tests, shared by the feature test supports.
// A test file mocks the modules with them, e.g.
// vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
import { vi } from 'vitest';
import { setNetworkFeedback } from '../network/NetworkFeedback';

export const toastMock = {
  ToastUtils: {
    showSuccess: vi.fn(),
    showError: vi.fn(),
    showInfo: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  },
};

export const navigatorMock = {
  NavigatorUtils: {
    push: vi.fn(() => Promise.resolve(undefined)),
    showPage: vi.fn((): Promise<unknown> => Promise.resolve(undefined)),
    goBack: vi.fn(),
    goBackWithParams: vi.fn(),
    goWebViewPage: vi.fn(() => Promise.resolve(undefined)),
  },
  dismissKeyboard: vi.fn(),
};

/**
 * Hands the API client's toasts to the toast spies, as start-up hands it the app's toasts: for a
 * file that mocks ToastUtils with `toastMock` (the test setup wired the real ToastUtils before the
 * mock existed). Call it once at the top of the file.
 */
export function networkToastsToSpies(): void {
  const spies = toastMock.ToastUtils;
  setNetworkFeedback({
    showError: (msg) => spies.showError(msg),
    showLoading: (text) => spies.showLoading(text),
    dismissLoading: () => spies.dismissLoading(),
  });
}
