/*
 * Answers the app's advert channel in a browser and, in demo mode, draws simulated adverts. Calls
 * arrive through handle, which replies at once; what happens to an advert later travels back as
 * callback events. Full-screen adverts go through the presenter and report on the shared advert
 * channel, whereas native and splash adverts are platform views, each reporting on a channel of
 * its own. One state object steers both kinds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { callAppHandler, installPlatformPlugin, type PlatformPlugin } from './methodChannel.ts';
import { registerPlatformViewFactory } from './platformViews.tsx';
import { debugLog } from './log.ts';
import './advertSdk.css';

const ADVERT_CHANNEL = 'zq_advert_channel';
/**
 * These names serve twice: as the key of the view factory and as the first part of each view's
 * event channel.
 */
export const NATIVE_ADVERT_VIEW = 'cn.zq.advert/NativeAdView';
export const SPLASH_ADVERT_VIEW = 'cn.zq.advert/SplashAdView';

/** Shows a node over the app and gives back its remover; the app shell supplies it. */
export type AdvertPresenter = (node: ReactNode) => () => void;

export interface WebAdvertSdkOptions {
  /** Off: the SDK is absent ("empty"), as in a release build for the web. On: simulated adverts. */
  demo: boolean;
  channelText: string;
  present: AdvertPresenter;
}

/**
 * The fields stay writable and are read when needed, so a change applies to the next call or
 * advert without a new install.
 */
interface SdkState {
  demo: boolean;
  channelText: string;
  initResult: 'onSuccess' | 'onError';
  rewardSeconds: number;
  splashSeconds: number;
  calls: { method: string; args: unknown }[];
}

/**
 * The web stand-in for the native advert plugin. A browser cannot show a third-party SDK's adverts, so
 * outside demo mode it answers "empty" and the app runs its no-advert path. In demo mode it answers a
 * channel text and draws its own adverts with the same channel methods and callback texts.
 */
export class WebAdvertSdk implements PlatformPlugin {
  readonly state: SdkState;
  private readonly present: AdvertPresenter;

  constructor(options: WebAdvertSdkOptions) {
    this.present = options.present;
    this.state = { demo: options.demo, channelText: options.channelText, initResult: 'onSuccess', rewardSeconds: 5, splashSeconds: 5, calls: [] };
  }

  /**
   * The event is wrapped as { args: event }, unlike the bare string viewEvent sends. A failed
   * delivery is only logged, since the timers and click handlers that call this have nobody
   * waiting for the result.
   */
  private emit(method: string, event: string): void {
    callAppHandler(ADVERT_CHANNEL, method, { args: event }).catch((e: unknown) => debugLog('advert callback not delivered', String(e)));
  }

  handle(method: string, args: unknown): unknown {
    // Recorded before the switch, so refused and unknown methods are listed too.
    this.state.calls.push({ method, args });
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'channel':
        return this.state.demo ? this.state.channelText : 'empty';
      case 'init':
        // The zero timeout lets handle return before the callback goes out. Outside demo mode no
        // init callback follows.
        if (this.state.demo) setTimeout(() => this.emit('initCallBack', this.state.initResult), 0);
        return null;
      case 'interstitial':
        if (!this.state.demo) return 'fail';
        this.showInterstitial(String(a.adId ?? ''));
        return 'success';
      case 'rewardVideo':
        if (!this.state.demo) {
          // The reply is null in both modes, so failure can reach the app only through the
          // callback; an interstitial says "fail" in its reply instead.
          setTimeout(() => this.emit('rewardVideoCallBack', 'onError'), 0);
          return null;
        }
        this.showRewardVideo(String(a.adId ?? ''));
        return null;
      default:
        return null;
    }
  }

  private showInterstitial(adId: string): void {
    // An empty remover stands in until present returns the real one, because close has to exist
    // before the node that uses it.
    let remove: () => void = () => {};
    const close = () => {
      remove();
      this.emit('interstitialCallBack', 'onClose');
    };
    remove = this.present(
      <div className="demo-ad-interstitial" data-advert="interstitial" data-ad-id={adId}>
        <button type="button" className="demo-ad-close" aria-label="关闭广告" onClick={close}>
          ×
        </button>
        <div className="demo-ad-card" role="button" tabIndex={0} onClick={() => this.emit('interstitialCallBack', 'onClick')}>
          <span className="demo-ad-tag">广告</span>
          <strong>演示插屏广告</strong>
          <small>{adId}</small>
        </div>
      </div>,
    );
    setTimeout(() => this.emit('interstitialCallBack', 'onShow'), 0);
  }

  private showRewardVideo(adId: string): void {
    let remove: () => void = () => {};
    // The advert leaves the screen first, then the reward verdict goes out, then onClose. Closing
    // with 2 seconds left sends "onRewardVerify:false"; closing at 0 sends "onRewardVerify:true".
    const finish = (earned: boolean) => {
      remove();
      this.emit('rewardVideoCallBack', `onRewardVerify:${earned}`);
      this.emit('rewardVideoCallBack', 'onClose');
    };
    remove = this.present(
      <RewardVideo seconds={this.state.rewardSeconds} adId={adId} onClick={() => this.emit('rewardVideoCallBack', 'onClick')} onFinish={finish} />,
    );
    setTimeout(() => this.emit('rewardVideoCallBack', 'onShow'), 0);
  }

  /** Views report on their own channel: the view type, "_" and the view id. */
  viewEvent(viewType: string, viewId: number, event: string): void {
    // View 3 of the native type reports on "cn.zq.advert/NativeAdView_3", so two adverts on one
    // page keep their events apart.
    callAppHandler(`${viewType}_${viewId}`, 'event', event).catch((e: unknown) => debugLog('advert view event not delivered', String(e)));
  }
}

/**
 * The advert doesn't close itself when the countdown ends: the user closes it, and the seconds
 * left at that moment decide whether the reward is earned.
 */
function RewardVideo({ seconds, adId, onClick, onFinish }: { seconds: number; adId: string; onClick: () => void; onFinish: (earned: boolean) => void }) {
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    if (left <= 0) return;
    // Each tick changes left, which runs the effect again and sets the next timer; at 0 the chain
    // stops. The cleanup cancels a pending tick when the advert is removed.
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [left]);
  return (
    <div className="demo-ad-reward" data-advert="reward" data-ad-id={adId}>
      <div className="demo-ad-reward-top">
        <span>{left > 0 ? `${left} 秒后可获得奖励` : '已获得奖励'}</span>
        <button type="button" className="demo-ad-close" aria-label="关闭广告" onClick={() => onFinish(left <= 0)}>
          ×
        </button>
      </div>
      <div className="demo-ad-card" role="button" tabIndex={0} onClick={onClick}>
        <span className="demo-ad-tag">广告</span>
        <strong>演示激励视频</strong>
        <small>{adId}</small>
      </div>
    </div>
  );
}

function NativeBox({ sdk, viewId, params }: { sdk: WebAdvertSdk; viewId: number; params: Record<string, unknown> }) {
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => sdk.viewEvent(NATIVE_ADVERT_VIEW, viewId, 'onShow'), 0);
    // A view removed before the timeout fires never reports onShow.
    return () => clearTimeout(t);
  }, [sdk, viewId]);
  if (closed) return null;
  return (
    <div className="demo-ad-native" data-advert="native" data-ad-id={String(params.adId ?? '')} onClick={() => sdk.viewEvent(NATIVE_ADVERT_VIEW, viewId, 'onClick')}>
      <span className="demo-ad-tag">广告</span>
      <strong>演示信息流广告</strong>
      <button
        type="button"
        className="demo-ad-close"
        aria-label="关闭广告"
        onClick={(e) => {
          // Without this the click would bubble to the surrounding box and report onClick as well
          // as onClose.
          e.stopPropagation();
          setClosed(true);
          sdk.viewEvent(NATIVE_ADVERT_VIEW, viewId, 'onClose');
        }}
      >
        ×
      </button>
    </div>
  );
}

function SplashBox({ sdk, viewId, params }: { sdk: WebAdvertSdk; viewId: number; params: Record<string, unknown> }) {
  // The length is taken once, when the view mounts; a later change to splashSeconds affects only
  // new splash views.
  const [left, setLeft] = useState(sdk.state.splashSeconds);
  const [done, setDone] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => sdk.viewEvent(SPLASH_ADVERT_VIEW, viewId, 'onShow'), 0);
    return () => clearTimeout(t);
  }, [sdk, viewId]);
  useEffect(() => {
    // Once done is set, by the countdown or by the skip button, the timer chain ends, so a skipped
    // splash does not report onTimeOver afterwards.
    if (done) return;
    if (left <= 0) {
      setDone(true);
      sdk.viewEvent(SPLASH_ADVERT_VIEW, viewId, 'onTimeOver');
      return;
    }
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [left, done, sdk, viewId]);
  return (
    <div className="demo-ad-splash" data-advert="splash" data-ad-id={String(params.adId ?? '')} onClick={() => sdk.viewEvent(SPLASH_ADVERT_VIEW, viewId, 'onClick')}>
      <span className="demo-ad-tag">广告</span>
      <strong>演示开屏广告</strong>
      <button
        type="button"
        className="demo-ad-skip"
        onClick={(e) => {
          // Keeps a skip from also counting as a click on the advert.
          e.stopPropagation();
          // After the countdown has run out, or after a first skip, further taps report nothing.
          if (done) return;
          setDone(true);
          sdk.viewEvent(SPLASH_ADVERT_VIEW, viewId, 'onSkip');
        }}
      >
        跳过 {Math.max(0, left)}
      </button>
    </div>
  );
}

/**
 * Connects one SDK object to the channel and to both view factories, so all three share its state.
 * Demo mode is checked at each render rather than at install; when it is off, the views draw
 * nothing. The object is returned so the caller can read the recorded calls or adjust the state.
 */
export function installWebAdvertSdk(options: WebAdvertSdkOptions): WebAdvertSdk {
  const sdk = new WebAdvertSdk(options);
  installPlatformPlugin(ADVERT_CHANNEL, sdk);
  registerPlatformViewFactory(NATIVE_ADVERT_VIEW, {
    render: (viewId, params) => (sdk.state.demo ? <NativeBox sdk={sdk} viewId={viewId} params={params} /> : null),
  });
  registerPlatformViewFactory(SPLASH_ADVERT_VIEW, {
    render: (viewId, params) => (sdk.state.demo ? <SplashBox sdk={sdk} viewId={viewId} params={params} /> : null),
  });
  return sdk;
}
