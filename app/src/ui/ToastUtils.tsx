import { Toast } from 'antd-mobile';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { NetworkFeedback } from '../network/NetworkFeedback';
import { installAntdRender } from './antdRender';
import { RingSpinner } from './SpinToastView';
import './ToastUtils.css';

// The toolkit's toast is the app's only imperatively rendered overlay (the dialogs, sheets and
// pickers render their own roots): its React 19 render is installed with its code, before any toast.
installAntdRender();

export enum ToastType {
  success = 'success',
  error = 'error',
  info = 'info',
  indicator = 'indicator',
}

/** How long a message toast stays on screen. */
export const TOAST_DURATION_MS = 2300;
/** The longest a loading toast stays on screen when nothing replaces it. */
export const LOADING_DURATION_MS = 30000;
/** Shown by a message toast that was given no text. */
export const DEFAULT_TOAST_TEXT = '出现错误啦';

const ICON_SIZE = 32;

function TickIcon() {
  return (
    <svg className="q-toast-icon" viewBox="0 0 32 32" aria-hidden="true" data-icon="success">
      <path d="M6 16.5 L13 23.5 L26 9.5" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CrossIcon() {
  return (
    <svg className="q-toast-icon" viewBox="0 0 32 32" aria-hidden="true" data-icon="error">
      <path d="M8 8 L24 24 M24 8 L8 24" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

function InfoIcon() {
  return (
    <svg className="q-toast-icon" viewBox="0 0 32 32" aria-hidden="true" data-icon="info">
      <circle cx="16" cy="16" r="13.5" fill="none" stroke="#fff" strokeWidth="2.2" />
      <circle cx="16" cy="9.8" r="1.8" fill="#fff" />
      <path d="M16 14 L16 23.5" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** How long a toast takes to fade in, and to fade out when its time is up. */
export const TOAST_FADE_MS = 250;

type Phase = 'in' | 'out' | 'gone';

// The fade of the newest toast; its box follows it without being built again. A box that is
// no longer the newest (one still leaving the screen) stays hidden.
let fade: { id: number; phase: Phase } = { id: 0, phase: 'gone' };
const phaseListeners = new Set<() => void>();

function setPhase(id: number, phase: Phase) {
  fade = { id, phase };
  phaseListeners.forEach((listener) => listener());
}

function subscribePhase(listener: () => void) {
  phaseListeners.add(listener);
  return () => {
    phaseListeners.delete(listener);
  };
}

function ToastColumn({ id, type, text }: { id: number; type: ToastType; text: string }) {
  const current = useSyncExternalStore(subscribePhase, () => fade);
  const phase = current.id === id ? current.phase : 'gone';
  let icon: ReactNode;
  switch (type) {
    case ToastType.success:
      icon = <TickIcon />;
      break;
    case ToastType.error:
      icon = <CrossIcon />;
      break;
    case ToastType.info:
      icon = <InfoIcon />;
      break;
    default:
      icon = <RingSpinner size={ICON_SIZE} lineWidth={4} />;
  }
  const showText = type !== ToastType.indicator || text !== '';
  return (
    <div className={`q-toast-column q-toast-column--${phase}`} role="alert" data-toast={type}>
      {icon}
      {showText && <div className="q-toast-gap" />}
      {showText && <div className="q-toast-text">{text}</div>}
    </div>
  );
}

let lastId = 0;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

function clearTimers() {
  if (fadeTimer !== undefined) clearTimeout(fadeTimer);
  if (removeTimer !== undefined) clearTimeout(removeTimer);
  fadeTimer = undefined;
  removeTimer = undefined;
}

function show(type: ToastType, text: string, duration: number) {
  clearTimers();
  const id = ++lastId;
  setPhase(id, 'in');
  // Toast.show replaces whatever toast is on screen (with a fresh box, so the fade-in starts
  // over), so only one is ever visible. The toolkit's own timer and fade are not used: the box
  // fades in, stays for `duration`, then fades out and is removed.
  Toast.show({
    content: <ToastColumn id={id} type={type} text={text} />,
    duration: 0,
    position: 'center',
    maskClickable: true,
    maskClassName: 'q-toast-mask',
    // let clicks reach the page below instead of being swallowed by the toast layer
    stopPropagation: [],
  });
  fadeTimer = setTimeout(() => {
    fadeTimer = undefined;
    setPhase(id, 'out');
    removeTimer = setTimeout(() => {
      removeTimer = undefined;
      setPhase(id, 'gone');
      Toast.clear();
    }, TOAST_FADE_MS);
  }, duration);
}

function messageText(text: string | null | undefined): string {
  return text == null || text === '' ? DEFAULT_TOAST_TEXT : text;
}

/** Short feedback boxes in the middle of the screen; showing one removes any other. */
export const ToastUtils = {
  showSuccess(text: string): void {
    show(ToastType.success, messageText(text), TOAST_DURATION_MS);
  },
  showError(text?: string | null): void {
    show(ToastType.error, messageText(text), TOAST_DURATION_MS);
  },
  showInfo(text: string): void {
    show(ToastType.info, messageText(text), TOAST_DURATION_MS);
  },
  /** A spinner (with an optional text) until another toast, `dismissLoading` or 30 s. */
  showLoading(text = ''): void {
    show(ToastType.indicator, text ?? '', LOADING_DURATION_MS);
  },
  /** Removes every toast on screen, of any kind. */
  dismissLoading(): void {
    clearTimers();
    // at once, without the fade
    setPhase(lastId, 'gone');
    Toast.clear();
  },
};

/**
 * The toasts the dealer API client shows, handed to it at start-up. Each call looks ToastUtils up
 * when it happens, so a test's spy on ToastUtils sees the client's toasts too.
 */
export const networkToasts: NetworkFeedback = {
  showError: (msg) => ToastUtils.showError(msg),
  showLoading: (text) => ToastUtils.showLoading(text),
  dismissLoading: () => ToastUtils.dismissLoading(),
};
