// Bottom sheets in screen tests: the bar buttons of an open picker sheet, and closing every
// overlay after a test.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { overlayBack } from '../navigation/overlayBack';

/** The sheet's bar button ("取消", "确定"), once the sheet has finished sliding in. */
export async function sheetButton(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    // by text: role queries are slow over the wheels' many rows
    const open = screen
      .queryAllByText(name, { selector: 'button' })
      .filter((b) => b.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents !== 'none');
    expect(open).toHaveLength(1);
    return open[0];
  }, { timeout: 3000 });
}

/** Closes what is still open and waits until every overlay layer has left the page. */
export async function closeOverlays(): Promise<void> {
  while (overlayBack.closeTop());
  await waitFor(() => expect(document.body.childElementCount).toBe(0), { timeout: 2000 });
}
