// Spies for the toasts and the navigation of screen tests, shared by the feature test supports.
// A test file mocks the modules with them, e.g.
// vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
// With `serveDealerApi()` the API client's error toasts reach these spies too.
import { waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { paramsSentTo, type Target } from './dealerApi';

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
 * A module stand-in for a screen that a test only opens: it renders nothing and keeps the screen's
 * name (tests read an opened element's `type.name`), e.g.
 * vi.mock('./OrderRefundPage', async () => (await import('../../test/screenDoubles')).emptyScreen('OrderRefundPage'));
 */
export function emptyScreen(name: string): Record<string, () => null> {
  const Screen = () => null;
  Object.defineProperty(Screen, 'name', { value: name });
  return { [name]: Screen };
}

/**
 * Waits for a form screen's save as useFormSubmit makes it: the success toast, what the endpoint was
 * sent (call by call), then the screen closing with `true`. For files that mock the toasts and
 * the navigation with the spies above.
 */
export async function expectSavedAndClosed(success: string, endpoint: Target, sent: unknown[]): Promise<void> {
  await waitFor(() => expect(toastMock.ToastUtils.showSuccess).toHaveBeenCalledWith(success));
  expect(paramsSentTo(endpoint)).toEqual(sent);
  await waitFor(() => expect(navigatorMock.NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true));
}
