// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { EntryContext } from '../platform/navigator/context.ts';
import type { NavEntry } from '../platform/navigator/navigator.ts';
import { Scope } from '../platform/container.ts';
import { isLaunchableUrl } from '../platform/urlLauncher.ts';
import { AdvertWebViewController } from './AdvertWebViewController.ts';
import { AdvertWebViewPage } from './AdvertWebViewPage.tsx';
import { initScreenScaler } from '../app/screenScaler.ts';

// The page scales the spinner layer's bottom padding through scaleToDesignWidth, so the screen
// size is set before the first render; at 375 wide it equals the design width.
beforeAll(() => initScreenScaler({ width: 375, height: 812 }));
afterEach(cleanup);

/**
 * Builds a page around a fresh controller held in its own scope, so no loading state passes
 * between cases. The req_type of 2 matters: advertPageUrl then returns req_content as it stands,
 * while 4 or 5 would ignore the address under test and build the service's detail page from the
 * id.
 */
function renderPage(address: string) {
  const scope = new Scope('/advertWebView');
  scope.put(new AdvertWebViewController({ req_type: 2, req_content: address, name: '活动' }));
  return render(
    <EntryContext.Provider value={{ scope } as unknown as NavEntry}>
      <AdvertWebViewPage />
    </EntryContext.Provider>,
  );
}

// The page and its web view ask the same question, so an address is either loaded (a frame under the
// spinner, which the frame's load ends) or refused at once with a message: never a spinner alone.
describe('the advert web page and its web view agree on an address', () => {
  it.each([
    ['https://ads.example/page?x=1', true],
    ['http://127.0.0.1:8081/zqapp.php/v2/advert_detail_view?id=202', true],
    ['http://[::1]:8080/page', true],
    ['  https://ads.example/padded  ', true],
    ['http://', false],
    ['https://', false],
    ['http://[::1', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/zqapp.php/v2/advert_detail_view?id=202', false],
    ['', false],
  ])('%j loads: %s', (address, loads) => {
    expect(isLaunchableUrl(address)).toBe(loads);
    const { container, queryByText } = renderPage(address);
    const frame = container.querySelector('iframe.web-view');
    const spinner = container.querySelector('.web-page-loading');
    if (loads) {
      expect(frame?.getAttribute('src')).toBe(new URL(address.trim()).href);
      // The controller starts with loading true and nothing here waits for the frame's load, so
      // the spinner must still be up.
      expect(spinner).not.toBeNull();
      expect(queryByText('页面无法打开')).toBeNull();
    } else {
      expect(frame).toBeNull();
      // Loading is still true in this branch too; the spinner is absent because the page puts the
      // message in place of both frame and spinner.
      expect(spinner).toBeNull();
      expect(queryByText('页面无法打开')).not.toBeNull();
    }
  });
});
