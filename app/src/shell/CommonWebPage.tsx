import { useEffect, useRef, useState } from 'react';
import { KPAppBar } from '../ui/KPAppBar';
import { SpinToastView } from '../ui/SpinToastView';
import { log } from '../log';
import './CommonWebPage.css';

export interface CommonWebPageProps {
  /** The address loaded first. */
  urlStr?: string;
  /** Shown in the title bar. */
  title?: string;
}

/**
 * Only web addresses are loaded: anything else (javascript:, data:, ...) could run code as the
 * app itself, since the address may come from a link the app was opened with.
 */
export function safeWebUrl(urlStr: string | undefined): string | null {
  if (!urlStr) return null;
  try {
    const url = new URL(urlStr, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function frameAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    // A page of another origin does not tell where it is.
    return fallback;
  }
}

/** An in-app web page with a title bar; a loading panel covers it until the first page is in. */
export function CommonWebPage({ urlStr, title = '' }: CommonWebPageProps) {
  const src = safeWebUrl(urlStr);
  const [firstPageFinished, setFirstPageFinished] = useState(false);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    log.debug(`开始加载：${src ?? urlStr ?? ''}`);
  }, [src, urlStr]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame || !src) return;
    log.debug(`加载完成: ${frameAddress(frame, src)}`);
    setFirstPageFinished(true);
  };

  return (
    <div className="q-page q-web-page">
      <KPAppBar title={title} />
      <div className="q-web-page__body">
        {src ? (
          <iframe
            ref={frameRef}
            className="q-web-page__frame"
            src={src}
            title={title}
            allow="autoplay 'none'"
            onLoad={onLoad}
          />
        ) : null}
        {firstPageFinished ? null : (
          <div className="q-web-page__loading" data-testid="web-page-loading">
            <SpinToastView />
          </div>
        )}
      </div>
    </div>
  );
}
