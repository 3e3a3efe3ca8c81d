import type { AppNavigator, RouteChangeRecord } from '../platform/navigator/navigator.ts';
import { forcePortrait } from '../platform/orientation.ts';
import { hideSystemBars, showSystemBarsEdgeToEdge } from '../platform/systemBars.ts';
import { debugLog } from '../platform/log.ts';
import { StartImageController } from './splash/StartImageController.ts';
import { enterMainFrame } from './startup.ts';

/** Only the video page may turn to landscape; any change to another route brings portrait back. */
export function forcePortraitUnlessVideoDetail(record: RouteChangeRecord): void {
  if (record.current !== '/videoDetail') void forcePortrait();
}

/** Back on the start image after its countdown ended: go on to the main frame on the next turn. */
export function resumeStartImageAfterReturn(navigator: AppNavigator): void {
  hideSystemBars().catch((e: unknown) => debugLog('error', e));
  const controller = navigator.topPage?.scope.own(StartImageController);
  if (!controller?.countdown?.running) {
    setTimeout(() => {
      if (navigator.currentRoute === '/startImg') enterMainFrame(navigator);
    }, 0);
  }
}

export function syncStartImageSystemUi(navigator: AppNavigator, record: RouteChangeRecord): void {
  if (record.previous === '/startImg' && record.current === '/advertWebView') {
    showSystemBarsEdgeToEdge().catch((e: unknown) => debugLog('error', e));
  }
  if (record.current === '/startImg' && record.isBack) resumeStartImageAfterReturn(navigator);
}

export function onRouteChanged(navigator: AppNavigator, record: RouteChangeRecord): void {
  forcePortraitUnlessVideoDetail(record);
  syncStartImageSystemUi(navigator, record);
}
