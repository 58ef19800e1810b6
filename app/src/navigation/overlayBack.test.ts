/*
 * Checks the order in which the shared overlay registry closes its entries, and what a refusal
 * does. The first test empties the registry, which the size checks of the second rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayBack } from './overlayBack';

describe('overlayBack', () => {
  it('closes the most recently opened overlay first and skips unregistered ones', () => {
    const closed: string[] = [];
    overlayBack.push(() => void closed.push('sheet'));
    const unregisterPicker = overlayBack.push(() => void closed.push('picker'));
    overlayBack.push(() => void closed.push('dialog'));

    expect(overlayBack.closeTop()).toBe(true);
    // Removes an entry from the middle: its callback is not run, and the next close reaches the
    // sheet.
    unregisterPicker(); // closed by its own buttons meanwhile
    expect(overlayBack.closeTop()).toBe(true);
    expect(overlayBack.closeTop()).toBe(false);
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  it('keeps an overlay that refuses to close, and it stays on top', () => {
    const refuse = vi.fn(() => false);
    const unregister = overlayBack.push(refuse);
    // False also means that nothing is open, so the size check tells a refusal apart.
    expect(overlayBack.closeTop()).toBe(false);
    expect(overlayBack.closeTop()).toBe(false);
    expect(refuse).toHaveBeenCalledTimes(2);
    expect(overlayBack.size).toBe(1);
    unregister();
    expect(overlayBack.size).toBe(0);
  });
});
