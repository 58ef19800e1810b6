import { Modal } from 'antd-mobile';
import type { ReactNode } from 'react';

/**
 * Shows a modal card that only its own content can close: white, rounded, the screen behind
 * dimmed, a tap outside does nothing.
 */
export function showShellDialog(content: (close: () => void) => ReactNode): void {
  const close = () => handler.close();
  const handler = Modal.show({
    content: content(close),
    closeOnMaskClick: false,
    className: 'q-shell-dialog',
    bodyClassName: 'q-shell-dialog__body',
  });
}
