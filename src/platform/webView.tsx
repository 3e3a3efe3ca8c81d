import { useEffect, useRef } from 'react';
import { isLaunchableUrl, loggableUrl } from './urlLauncher.ts';
import { debugLog } from './log.ts';

export type NavigationDecision = 'navigate' | 'prevent';

/** What the page can ask of its web view. */
export interface WebViewController {
  reload(): void;
  /** Only readable for pages of our own origin; other pages answer false. */
  canGoBack(): boolean;
  goBack(): void;
  currentUrl(): string;
}

export interface WebViewHostProps {
  url: string;
  onCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /**
   * Asked for each link the user follows. A browser lets us watch navigation only inside pages of our own
   * origin; a page from elsewhere navigates as it likes within its frame.
   */
  onNavigationRequest?: (url: string) => NavigationDecision;
}

/**
 * A web page inside the app: a sandboxed frame that may run scripts and open windows, but never navigate
 * the app itself. Only absolute http(s) addresses are loaded.
 */
export function WebViewHost({ url, onCreated, onPageStarted, onPageFinished, onNavigationRequest }: WebViewHostProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  /** Pages loaded in the frame; a back loads one again, so it takes two off. */
  const loads = useRef(0);
  const handlers = useRef({ onPageStarted, onPageFinished, onNavigationRequest });
  handlers.current = { onPageStarted, onPageFinished, onNavigationRequest };
  const loadable = isLaunchableUrl(url);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const ownDocument = (): Document | null => {
      try {
        return el.contentDocument;
      } catch {
        return null;
      }
    };
    onCreated?.({
      reload: () => {
        const doc = ownDocument();
        if (doc) el.contentWindow?.location.reload();
        else el.src = el.src;
      },
      canGoBack: () => ownDocument() !== null && loads.current > 1,
      goBack: () => {
        if (!ownDocument() || loads.current <= 1) return;
        loads.current -= 2;
        el.contentWindow?.history.back();
      },
      currentUrl: () => {
        try {
          return el.contentWindow?.location.href ?? url;
        } catch {
          return url;
        }
      },
    });
    // onCreated runs once per frame; the address may change without a new frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (loadable) handlers.current.onPageStarted?.(url);
    else debugLog('url refused', loggableUrl(url));
  }, [url, loadable]);

  const onLoad = () => {
    const el = frame.current!;
    let doc: Document | null = null;
    try {
      doc = el.contentDocument;
    } catch {
      doc = null;
    }
    handlers.current.onPageFinished?.(doc?.location.href ?? url);
    if (!doc) return;
    loads.current += 1;
    doc.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href]');
        if (!link) return;
        const href = (link as HTMLAnchorElement).href;
        if (handlers.current.onNavigationRequest?.(href) === 'prevent') e.preventDefault();
      },
      true,
    );
  };

  return loadable ? (
    <iframe
      ref={frame}
      className="web-view"
      src={url}
      title="web"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  ) : (
    <div className="web-view web-view-refused" ref={frame as never} />
  );
}
