import { observer } from 'mobx-react-lite';
import { appConfig } from '../api/appConfig.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import '../app/pages/placeholder.css';

/** The find tab until its web page comes: the configured title over an empty body. */
export const WebViewPage = observer(function WebViewPage() {
  return (
    <div className="placeholder-page" data-page="WebViewPage">
      <CommonAppBar title={appConfig.findTitle} rightText="" showBack={false} />
      <main className="placeholder-body">
        <p className="text-subtitle placeholder-route">/find</p>
      </main>
    </div>
  );
});
