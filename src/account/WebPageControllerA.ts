import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { addLifecycleObserver } from '../platform/lifecycle.ts';
import { setting } from '../platform/settings.ts';
import { webAddress } from '../platform/urlLauncher.ts';
import type { NavigationDecision } from '../platform/webView.tsx';
import { refreshSessionUser } from '../api/userSession.ts';
import { appNavigator } from '../app/navigation.ts';
import { decideAdvertNavigation } from '../adverts/AdvertWebViewController.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import type { PayWebViewArgs } from './payWebViewArgs.ts';

/**
 * How the payment page is shown. A browser cannot frame most payment providers, nor tell the app that a
 * frame was refused, so only a page of the app's own origin is framed; another origin's page is opened
 * in a tab of its own by the user's tap (a tab opened later, after a reply, would be blocked).
 */
export type PaymentPresentation = { kind: 'frame'; url: string } | { kind: 'tab'; url: string } | { kind: 'none' };

export function paymentPresentation(address: unknown, appOrigin: string): PaymentPresentation {
  const url = webAddress(address);
  if (!url) return { kind: 'none' };
  return url.origin === appOrigin ? { kind: 'frame', url: url.href } : { kind: 'tab', url: url.href };
}

/** The payment page ("/payWebViewPage"): its address, the loading flag of its frame. */
export class WebPageControllerA extends Controller {
  loading = true;
  readonly presentation: PaymentPresentation;
  private stopListening: () => void = () => {};

  constructor(args: PayWebViewArgs | undefined, appOrigin: string = typeof location === 'undefined' ? '' : location.origin) {
    super();
    this.presentation = paymentPresentation(args?.url, appOrigin);
    makeObservable(this, { loading: observable, setLoading: action });
  }

  override onInit(): void {
    // Back from the payment tab (or from a payment app): the balance the payment changed is fetched.
    this.stopListening = addLifecycleObserver((state) => {
      if (state === 'resumed') refreshSessionUser();
    });
    super.onInit();
  }

  override onReady(): void {
    // Opened without an order (a reload, a typed address): there is nothing to pay, so the recharge page.
    if (this.presentation.kind === 'none' && appNavigator().topPage?.scope === this.scope) void appNavigator().pushReplacement('/recharge');
  }

  override onClose(): void {
    this.stopListening();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  onNavigation = (url: string): NavigationDecision =>
    decideAdvertNavigation(url, setting('VITE_INTERNAL_LINK_PREFIX'), (id) => void appNavigator().pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(id, 0)));
}
