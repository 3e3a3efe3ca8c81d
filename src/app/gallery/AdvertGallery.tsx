/*
 * Lays out the native, splash and banner adverts, buttons for the interstitial and reward video,
 * and a row of buttons that open advert targets, with a running event log beneath. Callback sets
 * made for a given kind of advert write prefixed entries into one local observable list, and the
 * observer component draws itself again as that list grows. The target buttons call
 * openAdvertTarget directly and add nothing to the log themselves.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useMemo } from 'react';
import { initAdvertCallbacks, type AdvertCallbacks } from '../../adverts/AdvertCallbacks.ts';
import { isAdvertsAvailable, showInterstitialAdvert, showRewardVideoAdvert, advertChannelText } from '../../adverts/advertBridge.ts';
import { NativeAdvertView, SplashAdvertView } from '../../adverts/advertViews.tsx';
import { AdvertBannerView, ImageBannerView } from '../../adverts/bannerItems.tsx';
import { openAdvertTarget, type AdvertTarget } from '../../adverts/openAdvertTarget.ts';
import { currentSession } from '../../api/userSession.ts';

/**
 * The label doubles as the React key and req_type is written out as data-advert-target, so both
 * must stay distinct for a button to be told apart. Addresses built on location.origin follow
 * whichever host serves the gallery.
 */
const TARGETS: { label: string; advert: AdvertTarget }[] = [
  { label: '视频', advert: { req_type: 1, req_content: '1016', name: '视频广告' } },
  { label: '网页', advert: { req_type: 2, req_content: `${location.origin}/zqapp.php/v2/advert_detail_view?id=3`, name: '网页广告' } },
  { label: '外链', advert: { req_type: 3, req_content: 'https://example.com/', name: '外链广告' } },
  { label: '详情页', advert: { req_type: 4, req_content: '', id: 3, name: '广告详情' } },
];

/** The adverts of the simulated SDK and the advert targets, for trying them in a browser. */
export const AdvertGallery = observer(function AdvertGallery() {
  // The local observable's methods are actions, so the callbacks log through one.
  const log = useLocalObservable(() => ({
    events: [] as string[],
    // Appends in place. The render reads the events, so a push is enough to bring the new entry
    // onto the page.
    add(event: string) {
      this.events.push(event);
    },
  }));
  // Builds a new set of handlers whose entries start with the given kind, so adverts sharing the
  // log can be told apart: the native view's click is logged as native:onClick, and a reward
  // confirmed with true as reward:reward:true.
  const callbacks = (kind: string): AdvertCallbacks =>
    initAdvertCallbacks({}, {
      onShow: () => log.add(`${kind}:onShow`),
      onClick: () => log.add(`${kind}:onClick`),
      onClose: () => log.add(`${kind}:onClose`),
      onError: () => log.add(`${kind}:onError`),
      onSkip: () => log.add(`${kind}:onSkip`),
      onTimeOver: () => log.add(`${kind}:onTimeOver`),
      onRewardVerify: (ok) => log.add(`${kind}:reward:${ok}`),
    });
  // Kept across renders, because a logged event renders this component again and would otherwise
  // hand the mounted views a new callbacks object. The empty dependency list holds no stale state,
  // since the local observable behind log stays the same object for the component's life. The
  // button adverts build theirs on click instead.
  const native = useMemo(() => callbacks('native'), []);
  const splash = useMemo(() => callbacks('splash'), []);
  // Without the fallback, a session that has no user id would send the text "undefined" to the
  // reward advert.
  const userId = String(currentSession().userInfo.user_id ?? '');
  return (
    <div className="gallery-adverts">
      <p className="text-caption" data-advert-state>
        {isAdvertsAvailable() ? `SDK 可用（${advertChannelText()}）` : 'SDK 不可用'}
      </p>
      <NativeAdvertView adId="demo-native;demo-native-ios" callbacks={native} width={345} height={190} />
      <div style={{ position: 'relative', height: 240, marginTop: 12, overflow: 'hidden' }}>
        <SplashAdvertView adId="demo-splash" callbacks={splash} />
      </div>
      <div className="gallery-row">
        <button type="button" data-advert-button="interstitial" onClick={() => void showInterstitialAdvert(callbacks('interstitial'), 'demo-inter;demo-inter-ios')}>
          插屏广告
        </button>
        <button type="button" data-advert-button="reward" onClick={() => void showRewardVideoAdvert(userId, callbacks('reward'), 'demo-reward;demo-reward-ios')}>
          激励视频
        </button>
      </div>
      <ImageBannerView advert={{ req_type: 1, req_content: '1016', name: '图片横幅', content: `${location.origin}/img/advert/201.svg` }} />
      <AdvertBannerView advert={{ req_type: 6, req_content: 'demo-banner;demo-banner-ios', content: '', name: '' }} onClose={() => log.add('banner:removed')} />
      <div className="gallery-row">
        {TARGETS.map((t) => (
          <button key={t.label} type="button" data-advert-target={t.advert.req_type} onClick={() => void openAdvertTarget(t.advert)}>
            {t.label}
          </button>
        ))}
      </div>
      <ol className="text-caption" data-advert-log>
        {log.events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
});
