import { ActionSheet, Dialog } from 'antd-mobile';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { overlayBack } from '../navigation/overlayBack';
import './DialogHelper.css';

/** Longest close animation of the overlays; the layer is removed after it at the latest. */
const CLOSE_ANIMATION_LIMIT_MS = 700;

export interface OverlayHandle {
  /** Starts the close animation; the layer is removed when it has ended. Safe to call twice. */
  close(): void;
}

/**
 * Renders an antd-mobile overlay (Dialog, ActionSheet, Popup...) in its own layer at the end of
 * the page. `build` gets the visibility (false on the first frame, so the overlay animates in)
 * and the function to pass as the overlay's `afterClose`. The layer always goes away after a
 * close, even when the toolkit never reports the end of its animation, so no invisible layer is
 * left behind holding the page's scroll lock. With `shownAfter`, the overlay stays invisible
 * until that promise resolves (it is built meanwhile, if it renders while hidden) and then
 * animates in; when it rejects, it is never shown.
 */
export function showOverlay(build: (visible: boolean, afterClose: () => void) => ReactElement, shownAfter?: Promise<unknown>): OverlayHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let closed = false;
  let removed = false;
  let hide: (() => void) | undefined;
  const remove = () => {
    if (removed) return;
    removed = true;
    // not from inside the overlay's own render or animation callback
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };

  function OverlayLayer() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      if (closed) {
        remove();
        return;
      }
      hide = () => setVisible(false);
      if (!shownAfter) {
        setVisible(true);
        return;
      }
      shownAfter.then(
        () => {
          if (!closed) setVisible(true);
        },
        // never shown: whoever gave the promise closes the overlay
        () => {},
      );
    }, []);
    return build(visible, () => {
      if (closed) remove();
    });
  }

  root.render(<OverlayLayer />);
  return {
    close() {
      if (closed) return;
      closed = true;
      if (hide) {
        hide();
        setTimeout(remove, CLOSE_ANIMATION_LIMIT_MS);
      }
      // not mounted yet: the layer removes itself as soon as it mounts
    },
  };
}

/** One choice of an action sheet. `value` is what the sheet reports; 0 is kept for "取消". */
export interface ActionSheetDialogItem {
  title: string;
  /** Drawn red (destructive) instead of blue. */
  isDestructive: boolean;
  value: number;
}

export interface NormalAlertDialogProps {
  title?: string;
  message: string;
  cancelTitle?: string;
  /** Kept for the dialog's shape; both buttons are always shown in this app. */
  hiddenCancel?: boolean;
  confirmTitle?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The two-button confirmation card: title, centred message, "取消"-style and accent buttons. */
export function NormalAlertDialog({
  title = '温馨提示',
  message,
  cancelTitle = '取消',
  hiddenCancel = false,
  confirmTitle = '确定',
  onCancel,
  onConfirm,
}: NormalAlertDialogProps) {
  return (
    <div className="q-alert-dialog" role="alertdialog" aria-label={title}>
      <div className="q-alert-dialog__body">
        <div className="q-alert-dialog__title">{title}</div>
        <div className="q-alert-dialog__message">{message}</div>
      </div>
      <div className="q-alert-dialog__divider" />
      <div className="q-alert-dialog__buttons">
        {!hiddenCancel && (
          <>
            <button type="button" className="q-alert-dialog__btn q-alert-dialog__btn--cancel" onClick={onCancel}>
              {cancelTitle}
            </button>
            <div className="q-alert-dialog__separator" />
          </>
        )}
        <button type="button" className="q-alert-dialog__btn q-alert-dialog__btn--confirm" onClick={onConfirm}>
          {confirmTitle}
        </button>
      </div>
    </div>
  );
}

export interface CustomDialogOptions {
  /** Card colour; white by default. */
  backgroundColor?: string;
  /** A tap on the dimmed area closes the dialog (with no value). Off by default. */
  barrierDismissible?: boolean;
  /**
   * The back button closes the dialog (with no value). Defaults to `barrierDismissible`, so a
   * dialog that must be answered stays until its own content closes it.
   */
  closeOnBack?: boolean;
  /** The dialog's name for assistive technology: its title, when it has one. */
  label?: string;
  /**
   * Builds the dialog now, out of sight, and shows it once this resolves (the launch screen's
   * notice is drawn during the launch wait, so it only has to appear when the wait ends); when it
   * rejects, the dialog closes unseen, with no value.
   */
  shownAfter?: Promise<unknown>;
}

/** Content of a custom dialog: an element, or a function that receives the dialog's close. */
export type CustomDialogChild<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

export interface AlertDialogOptions {
  cancelTitle?: string;
  confirmTitle?: string;
  /** Accepted for callers' convenience; the left button only closes the dialog. */
  cancelAction?: () => void;
}

export const DialogHelper = {
  /**
   * A modal card over the dimmed screen. Resolves, once it has closed, with the value its
   * content closed it with (undefined when closed by a tap outside or the back button).
   */
  showCustomDialog<T = unknown>(child: CustomDialogChild<T>, options: CustomDialogOptions = {}): Promise<T | undefined> {
    const { backgroundColor = '#FFFFFF', barrierDismissible = false } = options;
    const closeOnBack = options.closeOnBack ?? barrierDismissible;
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const shown: { handler?: { close: () => void } } = {};
      let unregister = () => {};
      const close = (value?: T) => {
        if (done) return;
        done = true;
        unregister();
        shown.handler?.close();
        resolve(value);
      };
      const content = typeof child === 'function' ? (child as (c: (value?: T) => void) => ReactNode)(close) : child;
      const handler = showOverlay((visible, afterClose) => (
        <Dialog
          visible={visible}
          content={content}
          actions={[]}
          closeOnMaskClick={barrierDismissible}
          onClose={() => close(undefined)}
          afterClose={afterClose}
          className="q-custom-dialog"
          bodyClassName="q-custom-dialog__body"
          maskClassName="q-custom-dialog__mask"
          style={{ '--background-color': backgroundColor } as Record<string, string>}
          aria-label={options.label || undefined}
          forceRender={!!options.shownAfter}
        />
      ), options.shownAfter);
      shown.handler = handler;
      options.shownAfter?.catch(() => close(undefined));
      unregister = overlayBack.push(() => {
        if (!closeOnBack) return false;
        close(undefined);
      });
      // the content may have closed the dialog while it was being built
      if (done) handler.close();
    });
  },

  /**
   * The confirmation dialog. The left button only closes it; the right one closes it and then
   * runs `confirmAction`. A tap outside does nothing; the back button counts as the left button.
   * Resolves once the dialog has closed.
   */
  async showAlertDialog(
    confirmAction: (() => void) | null | undefined,
    message: string,
    title = '温馨提示',
    options: AlertDialogOptions = {},
  ): Promise<void> {
    const { cancelTitle = '取消', confirmTitle = '确定' } = options;
    const confirmed = await DialogHelper.showCustomDialog<boolean>(
      (close) => (
        <NormalAlertDialog
          title={title}
          message={message}
          cancelTitle={cancelTitle}
          confirmTitle={confirmTitle}
          hiddenCancel={false}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { closeOnBack: true, label: title },
    );
    if (confirmed === true) confirmAction?.();
  },

  /**
   * A bottom sheet with the items and a separate "取消". Resolves with the tapped item's
   * `value`, 0 for "取消", and undefined when the dimmed area (or back) closed it.
   */
  showActionSheetDialog(dialogItems: ActionSheetDialogItem[], message?: string): Promise<number | undefined> {
    return new Promise<number | undefined>((resolve) => {
      let done = false;
      let maskTapped = false;
      let unregister = () => {};
      const finish = (value: number | undefined) => {
        if (done) return;
        done = true;
        unregister();
        handler.close();
        resolve(value);
      };
      const actions = dialogItems.map((item, index) => ({
        key: `${index}-${item.value}`,
        text: item.title,
        danger: item.isDestructive,
      }));
      const handler = showOverlay((visible, afterClose) => (
        <ActionSheet
          visible={visible}
          actions={actions}
          extra={message ? message : undefined}
          cancelText="取消"
          closeOnAction={false}
          closeOnMaskClick
          popupClassName="q-action-sheet"
          onAction={(_action, index) => finish(dialogItems[index].value)}
          onMaskClick={() => {
            maskTapped = true;
          }}
          // the cancel button and a tap outside both end here; only the tap outside sets the flag
          onClose={() => finish(maskTapped ? undefined : 0)}
          afterClose={afterClose}
        />
      ));
      unregister = overlayBack.push(() => finish(undefined));
    });
  },
};
