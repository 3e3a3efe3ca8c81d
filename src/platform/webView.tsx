import { useEffect, useRef } from 'react';
import { loggableUrl, webAddress } from './urlLauncher.ts';
import { debugLog } from './log.ts';

export type NavigationDecision = 'navigate' | 'prevent';

/** What the page can ask of its web view. */
export interface WebViewController {
  reload(): void;
  /** A browser never shows the app a framed page's history, so this answers false there. */
  canGoBack(): boolean;
  goBack(): void;
  /** The address the web view was given; a browser does not tell the app where the page went since. */
  currentUrl(): string;
}

export interface WebViewHostProps {
  url: string;
  onCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /**
   * Asked for each link the user follows, where the platform lets the app see it. A browser does not: the
   * app never frames a page with its own origin's rights, and a page of another origin is closed to it.
   */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** Lets the page's media play without a tap. */
  allowAutoplay?: boolean;
}

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox for a page at `url`. A page of the app's own origin would share the app's storage
 * (the session token) and its DOM if it kept that origin, so it runs in an opaque origin of its own, and
 * its pop-ups stay sandboxed too. A page of any other origin keeps its origin (its own storage and
 * cookies, which the pages of a service or an advertiser may need); the browser keeps it out of the app.
 */
export function frameSandbox(url: URL, appOrigin: string): string {
  if (url.origin === appOrigin) return SANDBOX;
  return `${SANDBOX} allow-same-origin allow-popups-to-escape-sandbox`;
}

/**
 * A web page inside the app: a sandboxed frame that may run scripts and open windows, but never navigate
 * the app itself. Only what `webAddress` accepts is loaded.
 */
export function WebViewHost({ url, onCreated, onPageStarted, onPageFinished, onNavigationRequest, allowAutoplay }: WebViewHostProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onPageStarted, onPageFinished, onNavigationRequest });
  handlers.current = { onPageStarted, onPageFinished, onNavigationRequest };
  const address = webAddress(url);

  useEffect(() => {
    onCreated?.({
      reload: () => {
        const el = frame.current;
        if (!el || el.tagName !== 'IFRAME') return;
        // The frame's own location is not the app's to read, so its first address is loaded again. In
        // place of the page shown, not as a new entry: the browser's back would otherwise step to the same page.
        try {
          el.contentWindow!.location.replace(el.src);
        } catch {
          el.src = el.src;
        }
      },
      canGoBack: () => false,
      goBack: () => undefined,
      currentUrl: () => url,
    });
    // onCreated runs once per frame; the address may change without a new frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (address) handlers.current.onPageStarted?.(url);
    else debugLog('url refused', loggableUrl(url));
  }, [url, address !== null]); // eslint-disable-line react-hooks/exhaustive-deps

  return address ? (
    <iframe
      ref={frame}
      className="web-view"
      title="web"
      sandbox={frameSandbox(address, window.location.origin)}
      src={address.href}
      referrerPolicy="no-referrer"
      allow={allowAutoplay ? 'autoplay' : undefined}
      onLoad={() => handlers.current.onPageFinished?.(url)}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  ) : (
    <div className="web-view web-view-refused" ref={frame as never} />
  );
}
