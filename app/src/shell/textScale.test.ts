/*
 * Checks which zoom values capTextZoom passes to the TextZoom plugin, with both Capacitor plugins
 * mocked and the platform check spied on. The mocks also cover the plugins' dynamic imports, so no
 * native code is needed. Each case sets the preferred size, runs the function and reads back the
 * values applied, in order.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capTextZoom } from './textScale';

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: vi.fn(), set: vi.fn(() => Promise.resolve()) },
}));

/**
 * Holds the listener registered for `resume`, so a test can play the app's return to the front by
 * calling it.
 */
let resume: (() => void) | undefined;
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((event: string, listener: () => void) => {
      if (event === 'resume') resume = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  },
}));

const applied = () => vi.mocked(TextZoom.set).mock.calls.map(([opts]) => opts.value);

beforeEach(() => {
  resume = undefined;
  vi.clearAllMocks();
  // Keeps the output quiet and lets the failure test inspect what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('capTextZoom in the shells', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  // For example, 1.3 becomes min(1.3, 1) = 1, while 0 is not a usable scale and falls back to 1.
  it.each([
    ['a larger system size is ignored', 1.3, 1],
    ['a smaller one is kept', 0.85, 0.85],
    ['the normal size stays', 1, 1],
    ['a nonsense answer gives the designed size', 0, 1],
  ])('%s (%s → %s)', async (_, preferred, expected) => {
    vi.mocked(TextZoom.getPreferred).mockResolvedValue({ value: preferred });
    await capTextZoom();
    expect(applied()).toEqual([expected]);
  });

  it('applies the cap again when the app comes back with a changed system size', async () => {
    vi.mocked(TextZoom.getPreferred).mockResolvedValue({ value: 0.9 });
    await capTextZoom();
    vi.mocked(TextZoom.getPreferred).mockResolvedValue({ value: 1.4 });
    resume!();
    // The listener does not return its promise, so the test polls until the second value arrives:
    // 0.9 stays, then 1.4 is cut to 1.
    await vi.waitFor(() => expect(applied()).toEqual([0.9, 1]));
  });

  it('a plugin failure stays in the debug output', async () => {
    vi.mocked(TextZoom.getPreferred).mockRejectedValue(new Error('not implemented'));
    await expect(capTextZoom()).resolves.toBeUndefined();
    expect(TextZoom.set).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('text zoom not capped', expect.any(Error));
  });
});

it('leaves the browser alone', async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  await capTextZoom();
  expect(TextZoom.getPreferred).not.toHaveBeenCalled();
  expect(App.addListener).not.toHaveBeenCalled();
});
