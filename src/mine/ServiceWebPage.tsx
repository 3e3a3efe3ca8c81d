/*
 * Frames a web page with an app bar and a spinner, for callers that supply the address, the title
 * and the page state. The state object belongs to the caller: this component hands it the web view
 * and clears its loading flag when the page finishes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { WebViewHost } from '../platform/webView.tsx';
import { isLaunchableUrl } from '../platform/urlLauncher.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { EmptyStateView } from '../app/widgets/states/EmptyStateView.tsx';
import type { WebPageState } from './WebViewPageState.ts';
import '../adverts/advertWebView.css';

export interface ServiceWebPageProps {
  state: WebPageState;
  title: string;
  url: string;
  showBack: boolean;
  pageName: string;
  rightView?: ReactNode;
  onRightTap?: () => void;
  allowAutoplay?: boolean;
}

/**
 * A web page under the app bar, with the small spinner over it until the page has finished. An address
 * the web view would refuse says so at once instead of spinning.
 */
export const ServiceWebPage = observer(function ServiceWebPage({ state, title, url, showBack, pageName, rightView, onRightTap, allowAutoplay }: ServiceWebPageProps) {
  // With a refused address no web view is mounted, so nothing would ever report the page finished;
  // the spinner therefore depends on this check too.
  const usable = isLaunchableUrl(url);
  // React writes a false data attribute as the text "false", which a bare [data-loading] selector
  // still matches. Turning false into undefined leaves the attribute out.
  return (
    <div className="web-page" data-page={pageName} data-loading={(usable && state.loading) || undefined}>
      <CommonAppBar title={title} rightText="" rightView={rightView} onRightTap={onRightTap} showBack={showBack} />
      <div className="web-page-body">
        {usable ? (
          <>
            <WebViewHost url={url} allowAutoplay={allowAutoplay} onCreated={(w) => state.attachWebView(w)} onPageFinished={() => state.setLoading(false)} />
            {state.loading && (
              <div className="web-page-loading">
                <CircularSpinner size={30} stroke={1.5} color="var(--colour-primary)" />
              </div>
            )}
          </>
        ) : (
          <EmptyStateView message="页面无法打开" />
        )}
      </div>
    </div>
  );
});
