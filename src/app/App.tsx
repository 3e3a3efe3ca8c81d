/*
 * Draws the root of the app: the navigator's pages, passed through wrapEveryPage, then the overlay
 * host as their sibling, both reading the same navigator.
 */
import { NavigatorView } from '../platform/navigator/NavigatorView.tsx';
import type { AppNavigator } from '../platform/navigator/navigator.ts';
import { OverlayHostView } from './overlayHost.tsx';
import { wrapEveryPage } from './wrapEveryPage.tsx';

export function App({ navigator }: { navigator: AppNavigator }) {
  return (
    <>
      <NavigatorView navigator={navigator} wrapPage={(_entry, page) => wrapEveryPage(page)} />
      <OverlayHostView navigator={navigator} />
    </>
  );
}
