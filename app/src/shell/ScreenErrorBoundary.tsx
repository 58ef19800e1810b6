import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../log';

/** The line a screen shows when it fails while rendering. */
export const SCREEN_ERROR_TEXT = '页面出现严重错误，请尝试重启应用';

function DefaultErrorPage() {
  return <div className="q-screen-error">{SCREEN_ERROR_TEXT}</div>;
}

let renderErrorPage: () => ReactNode = () => <DefaultErrorPage />;

/** Installs the page shown in place of a screen that failed to render. */
export function setupCustomErrorPage(page: () => ReactNode = () => <DefaultErrorPage />): void {
  renderErrorPage = page;
}

interface State {
  failed: boolean;
}

/** Keeps a failing screen from taking the rest of the app down with it. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.debug('Screen failed to render', error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? renderErrorPage() : this.props.children;
  }
}
