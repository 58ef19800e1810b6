/*
 * Mounts and unmounts small screens around the hook and reads the styles handed to the mocked
 * StatusBar, in call order. The hook keeps its stack of requests at module level, so separately
 * rendered screens share it just as stacked pages do.
 */
import { render } from '@testing-library/react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useStatusBarIcons, type StatusBarIcons } from './useStatusBarIcons';

function Screen({ icons }: { icons: StatusBarIcons }) {
  useStatusBarIcons(icons);
  return null;
}

const styles = () => vi.mocked(StatusBar.setStyle).mock.calls.map(([opts]) => opts.style);

vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  StatusBar: { setStyle: vi.fn(() => Promise.resolve()) },
}));

beforeEach(() => vi.mocked(StatusBar.setStyle).mockClear());
afterEach(() => vi.restoreAllMocks());

it('does nothing in a browser', () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  render(<Screen icons="light" />);
  expect(StatusBar.setStyle).not.toHaveBeenCalled();
});

it('in the shells, closing a screen gives the bar back to the screen below', () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  const home = render(<Screen icons="light" />);
  const signIn = render(<Screen icons="dark" />);
  const recovery = render(<Screen icons="dark" />);
  // The names are inverted: light icons ask for Style.Dark and dark icons for Style.Light.
  expect(styles()).toEqual([Style.Dark, Style.Light, Style.Light]);

  recovery.unmount();
  signIn.unmount();
  expect(styles()).toEqual([Style.Dark, Style.Light, Style.Light, Style.Light, Style.Dark]);

  // Unmounting a covered screen leaves the top screen's style alone.
  const again = render(<Screen icons="dark" />);
  // The home screen is not the last entry, so removing it sets nothing. Removing the last one then
  // leaves no screen to restore, so the mount stays the only new call.
  home.unmount();
  again.unmount();
  expect(styles()).toEqual([Style.Dark, Style.Light, Style.Light, Style.Light, Style.Dark, Style.Light]);
});
