import { observer } from 'mobx-react-lite';
import { launchExternalUrl } from '../app/launchExternalUrl.ts';
import { scaleToDesignWidth } from '../app/screenScaler.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { WebViewHost } from '../platform/webView.tsx';
import { WebPageControllerA } from './WebPageControllerA.ts';
import './membership.css';

/** "/payWebViewPage" ("支付订单"): the order's payment page, framed when it is the app's own, else a tab away. */
export const PayWebViewPage = observer(function PayWebViewPage() {
  const c = useController(WebPageControllerA);
  const shown = c.presentation;
  return (
    <div className="membership-page" data-page="PayWebViewPage" data-presentation={shown.kind}>
      <CommonAppBar title="支付订单" rightText="" showBack />
      <div className="pay-page-body">
        {shown.kind === 'frame' && (
          <>
            <WebViewHost url={shown.url} onPageStarted={() => c.setLoading(true)} onPageFinished={() => c.setLoading(false)} onNavigationRequest={c.onNavigation} />
            {c.loading && (
              <div className="pay-page-loading" style={{ paddingBottom: scaleToDesignWidth(30) }}>
                <CircularSpinner size={30} stroke={1.5} color="var(--colour-primary)" />
              </div>
            )}
          </>
        )}
        {shown.kind === 'tab' && (
          <div className="pay-page-away" style={{ padding: `${dw(80)} ${dw(30)} 0` }}>
            <p className="text-subtitle" style={{ color: themeColour('text', 0.7) }}>
              请在新页面完成支付
            </p>
            <div style={{ marginTop: dw(28), width: '100%' }}>
              {/* The tab opens from this tap itself: a browser blocks one opened later, after a reply. */}
              <SubmitButton label="前往支付" onTap={() => void launchExternalUrl(shown.url)} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

export default PayWebViewPage;
