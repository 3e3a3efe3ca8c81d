import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/container.ts';
import type { WebViewController } from '../platform/webView.tsx';

/**
 * The state of a page that shows one of the service's web pages: loading until the page has finished,
 * and the web view once it exists.
 */
export class WebPageState extends Controller {
  loading = true;
  webView: WebViewController | null = null;

  constructor() {
    super();
    makeObservable(this, { loading: observable, webView: observableRef, setLoading: action, attachWebView: action });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  attachWebView(webView: WebViewController): void {
    this.webView = webView;
  }
}

/** The find page's state (also the find tab's): its refresh reloads the page, once the last load is over. */
export class WebViewPageState extends WebPageState {
  /**
   * True when a reload was started. A tap while a load runs (the first one too) does nothing, so the
   * page is never asked twice and the turning icon always stops at a finished page.
   */
  refresh(): boolean {
    if (this.loading || !this.webView) return false;
    this.setLoading(true);
    this.webView.reload();
    return true;
  }
}
