import { observer } from 'mobx-react-lite';
import { useController } from '../platform/navigator/context.ts';
import { isLaunchableUrl } from '../platform/urlLauncher.ts';
import { appConfig } from '../api/appConfig.ts';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { ServiceWebPage } from './ServiceWebPage.tsx';
import { WebViewPageState } from './WebViewPageState.ts';
import './webViewPage.css';

/**
 * The find page ("/find", and the main frame's find tab): the service's find address under its title,
 * with a refresh button that turns while the page loads. Its media may play without a tap.
 */
export const WebViewPage = observer(function WebViewPage() {
  const state = useController(WebViewPageState);
  const url = appConfig.findUrl;
  const turning = state.loading && isLaunchableUrl(url);
  const refresh = (
    <span className="find-refresh" data-turning={turning || undefined} role="img" aria-label="刷新">
      {buildThemedAssetImage('images/webview_refresh.png', { width: dw(44), height: dw(44) })}
    </span>
  );
  return (
    <ServiceWebPage
      state={state}
      title={appConfig.findTitle}
      url={url}
      showBack={false}
      pageName="WebViewPage"
      rightView={refresh}
      onRightTap={() => void state.refresh()}
      allowAutoplay
    />
  );
});
