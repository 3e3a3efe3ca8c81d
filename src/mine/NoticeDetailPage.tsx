/*
 * Shows a notice's page in a web view, with the address, title and link decisions all coming from
 * its controller. The loading flag starts true and falls when the web view reports the page
 * finished; nothing here raises it again.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { useController } from '../platform/navigator/context.ts';
import { WebViewHost } from '../platform/webView.tsx';
import { NoticeDetailWebController } from './NoticeDetailWebController.ts';
import '../adverts/advertWebView.css';

/** "/noticeDetail": the notice's page on the service, under its title, with a spinner until it has loaded. */
export const NoticeDetailPage = observer(function NoticeDetailPage() {
  const c = useController(NoticeDetailWebController);
  // setLoading uses this, so it is called through c inside an arrow function, while onNavigation
  // is an arrow field and can be passed bare.
  return (
    <div className="web-page" data-page="NoticeDetailPage">
      <CommonAppBar title={c.title} rightText="" showBack />
      <div className="web-page-body">
        <WebViewHost url={c.url()} onCreated={(w) => (c.webView = w)} onPageFinished={() => c.setLoading(false)} onNavigationRequest={c.onNavigation} />
        {c.loading && (
          <div className="web-page-loading" data-loading="">
            <CircularSpinner size={30} stroke={1.5} color="var(--colour-primary)" />
          </div>
        )}
      </div>
    </div>
  );
});

export default NoticeDetailPage;
