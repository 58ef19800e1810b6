// Finding and tapping antd-mobile overlays (dialogs, action sheets, picker sheets) in screen
// tests. Plain clicks: the sheets' drag gesture and the opening animation get in the way of
// simulated pointer sequences, and what matters is which control was tapped.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { overlayBack } from '../navigation/overlayBack';

/** The animated frame of a dialog or sheet. */
export function frameOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.adm-popup-body, .adm-center-popup-wrap > div');
}

/** Open and done animating: antd-mobile keeps an overlay untouchable while it moves. */
export function isOpen(frame: HTMLElement | null): boolean {
  return !!frame && frame.style.pointerEvents !== 'none' && frame.style.opacity !== '0';
}

/**
 * Finds the text in the overlay that is open now. Overlays closed by earlier steps may still be
 * in the page while they animate out; they are skipped.
 */
export async function findOpen(text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const open = screen.queryAllByText(text).filter((el) => isOpen(frameOf(el)));
    expect(open).toHaveLength(1);
    return open[0];
  });
}

/** Taps the dimmed area of the open overlay. */
export function tapMask(): void {
  const masks = Array.from(document.querySelectorAll<HTMLElement>('.adm-mask')).filter(
    (m) => m.style.display !== 'none' && m.style.opacity !== '0',
  );
  fireEvent.click(masks[masks.length - 1]);
}

/** Closes what is still open and waits until every overlay layer has left the page. */
export async function closeOverlays(): Promise<void> {
  while (overlayBack.closeTop());
  await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
}

/** A picker sheet's bar button ("取消", "确定"), once the sheet has finished sliding in. */
export async function sheetButton(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    // by text: role queries are slow over the wheels' many rows
    const open = screen
      .queryAllByText(name, { selector: 'button' })
      .filter((b) => b.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents !== 'none');
    expect(open).toHaveLength(1);
    return open[0];
  });
}
