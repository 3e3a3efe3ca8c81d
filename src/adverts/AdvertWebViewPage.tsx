import { observer } from 'mobx-react-lite';
import { useController } from '../platform/navigator/context.ts';
import { WebViewHost } from '../platform/webView.tsx';
import { isLaunchableUrl } from '../platform/urlLauncher.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { EmptyStateView } from '../app/widgets/states/EmptyStateView.tsx';
import { scaleToDesignWidth } from '../app/screenScaler.ts';
import { AdvertWebViewController } from './AdvertWebViewController.ts';
import './advertWebView.css';

/** An advert's web page under the app bar, with a loading layer until the page has finished. */
export const AdvertWebViewPage = observer(function AdvertWebViewPage() {
  const c = useController(AdvertWebViewController);
  const url = c.url();
  // The web view's own check: an address it would refuse never gets a spinner that nothing ends.
  const usable = isLaunchableUrl(url);
  return (
    <div className="web-page">
      <CommonAppBar title={c.title} rightText="" showBack />
      <div className="web-page-body">
        {usable ? (
          <>
            <WebViewHost
              url={url}
              onCreated={(w) => (c.webView = w)}
              onPageStarted={() => c.setLoading(true)}
              onPageFinished={() => c.setLoading(false)}
              onNavigationRequest={c.onNavigation}
            />
            {c.loading && (
              <div className="web-page-loading" style={{ paddingBottom: scaleToDesignWidth(30) }}>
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
