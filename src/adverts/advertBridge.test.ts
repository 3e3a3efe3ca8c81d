/*
 * Drives the advert bridge through two recording plugins, one on the advert channel and one on the
 * analytics channel, and checks both directions: what the bridge sends out, and which callbacks
 * run when the native side reports an event. The bridge keeps its state in one module-wide object,
 * so each test starts from a reset. Plugins must be installed before start-up, which asks the
 * channel for its text, and start-up must precede the advert requests, because its answer decides
 * whether they reach the channel at all. The platform is overridden as well, since it decides
 * which part of an "a;b" id is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingPlugin, installPlatformPlugin, uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { overridePlatformForTest } from '../platform/platformInfo.ts';
import { initAdvertCallbacks, type AdvertCallbacks } from './AdvertCallbacks.ts';
import {
  advertChannelText,
  initAdvertPlugin,
  isAdvertsAvailable,
  pickPlatformAdId,
  resetAdvertBridgeForTest,
  runAdvertStartUp,
  showInterstitialAdvert,
  showRewardVideoAdvert,
  trackAdvertApplyEvent,
  trackAdvertErrorEvent,
  trackAdvertShowEvent,
} from './advertBridge.ts';

/**
 * Collects callback names in the order they run, with the reward's verdict kept in the entry, as
 * in "reward:true". Callbacks not given here keep their printing defaults and leave no trace in
 * the list.
 */
function recordingCallbacks() {
  const seen: string[] = [];
  const callbacks = initAdvertCallbacks({}, {
    onShow: () => seen.push('onShow'),
    onClose: () => seen.push('onClose'),
    onClick: () => seen.push('onClick'),
    onError: () => seen.push('onError'),
    onSkip: () => seen.push('onSkip'),
    onRewardVerify: (ok) => seen.push(`reward:${ok}`),
  });
  return { seen, callbacks };
}

let sdk: RecordingPlugin;
let analytics: RecordingPlugin;

/**
 * Puts new plugins on both channels, so their call records start empty. The extra answers are
 * spread last and therefore replace the defaults, which is how a test turns the "shown" answer
 * into a rejection.
 */
function install(channelText: string, extra: Record<string, unknown> = {}) {
  sdk = new RecordingPlugin({ channel: channelText, init: null, interstitial: 'shown', ...extra });
  analytics = new RecordingPlugin({ onEvent: true });
  installPlatformPlugin('zq_advert_channel', sdk);
  installPlatformPlugin('analytics', analytics);
}

describe('advert bridge', () => {
  beforeEach(() => {
    resetAdvertBridgeForTest();
    overridePlatformForTest('android');
  });
  afterEach(() => {
    uninstallPlatformPlugin('zq_advert_channel');
    uninstallPlatformPlugin('analytics');
    // The id cases switch to iOS, so the platform is put back for whatever runs next.
    overridePlatformForTest('android');
  });

  it('with an "empty" SDK, stays unavailable: requests fail softly without a channel call', async () => {
    install('empty');
    await initAdvertPlugin('app', initAdvertCallbacks());
    expect(isAdvertsAvailable()).toBe(false);
    const { seen, callbacks } = recordingCallbacks();
    await expect(showInterstitialAdvert(callbacks, 'a;b')).resolves.toBe('fail');
    await showRewardVideoAdvert('u1', callbacks, 'a;b');
    // One onError per refused request: the callers learn of the refusal through their callbacks,
    // not through an exception.
    expect(seen).toEqual(['onError', 'onError']);
    // Start-up still sends "init" after an "empty" answer; what must be missing here is
    // "interstitial" and "rewardVideo".
    expect(sdk.calls.map((c) => c.method)).toEqual(['channel', 'init']);
  });

  it('starts the SDK only when the configuration opens it, and keeps the channel text in every case', async () => {
    install('csj');
    // With the switch at "0" initAdvertPlugin is skipped, yet the channel text is still read at
    // the end of the start-up.
    await runAdvertStartUp({ advertSdkOpen: '0', advertSdkAppId: '5001;5002' });
    expect(isAdvertsAvailable()).toBe(false);
    expect(advertChannelText()).toBe('csj');
    resetAdvertBridgeForTest();
    await runAdvertStartUp({ advertSdkOpen: '1', advertSdkAppId: '5001;5002' });
    expect(isAdvertsAvailable()).toBe(true);
    // The same plugin served both start-ups, but the first sent no "init", so the one found
    // belongs to the second. On Android "5001;5002" gives "5001".
    expect(sdk.calls.find((c) => c.method === 'init')?.args).toEqual({ appId: '5001' });
  });

  it('routes the native side’s events to the callbacks of the latest request of each kind', async () => {
    install('csj');
    await initAdvertPlugin('app', initAdvertCallbacks());
    const inter = recordingCallbacks();
    const reward = recordingCallbacks();
    // The width is cut to a whole number, not rounded: 187.9 is sent as 187.
    await expect(showInterstitialAdvert(inter.callbacks, '9001;9002', 187.9)).resolves.toBe('shown');
    await showRewardVideoAdvert('42', reward.callbacks, '7001;7002');
    // Only the last two calls are the requests; "channel" and "init" from the start-up come before
    // them.
    expect(sdk.calls.slice(-2).map((c) => c.args)).toEqual([
      { adId: '9001', width: 187 },
      { userId: '42', adId: '7001' },
    ]);
    // The reward's verdict travels inside the event text after the colon. The unknown event and
    // the unknown method must be answered with null like the rest, yet reach neither list.
    for (const [method, event] of [
      ['interstitialCallBack', 'onShow'],
      ['interstitialCallBack', 'onClick'],
      ['interstitialCallBack', 'onClose'],
      ['rewardVideoCallBack', 'onShow'],
      ['rewardVideoCallBack', 'onRewardVerify:false'],
      ['rewardVideoCallBack', 'onRewardVerify:true'],
      ['rewardVideoCallBack', 'onSomethingNew'],
      ['rewardVideoCallBack', 'onClose'],
      ['unknownCallBack', 'onShow'],
    ]) {
      await expect(sdk.sendToApp(method, { args: event })).resolves.toBeNull();
    }
    expect(inter.seen).toEqual(['onShow', 'onClick', 'onClose']);
    expect(reward.seen).toEqual(['onShow', 'reward:false', 'reward:true', 'onClose']);
  });

  it('an init error turns adverts off for good', async () => {
    install('csj');
    const errors: string[] = [];
    await initAdvertPlugin('app', initAdvertCallbacks({}, { onError: () => errors.push('init') }));
    // The handler was attached during initAdvertPlugin, so a late init failure still gets through
    // and clears the availability set from the channel text.
    await sdk.sendToApp('initCallBack', { args: 'onError' });
    expect(isAdvertsAvailable()).toBe(false);
    expect(errors).toEqual(['init']);
  });

  it('a failing channel call ends in onError (and "fail"), never in an unhandled rejection', async () => {
    // Adverts are available here, so both requests get as far as the channel and onError comes
    // from their catch blocks, not from the early refusal.
    install('csj', {
      interstitial: () => Promise.reject(new Error('native crash')),
      rewardVideo: () => Promise.reject(new Error('native crash')),
    });
    await initAdvertPlugin('app', initAdvertCallbacks());
    const { seen, callbacks } = recordingCallbacks();
    await expect(showInterstitialAdvert(callbacks, 'x')).resolves.toBe('fail');
    await expect(showRewardVideoAdvert('42', callbacks, 'x')).resolves.toBeUndefined();
    expect(seen).toEqual(['onError', 'onError']);
  });

  // A text without ";" has no second piece, so iOS falls back to the whole text instead of an
  // undefined id.
  it.each([
    ['android', '', ''],
    ['android', 'a;b', 'a'],
    ['ios', 'a;b', 'b'],
    ['android', 'single', 'single'],
    ['ios', 'single', 'single'],
  ] as const)('on %s the id %j becomes %j', (platform, text, id) => {
    overridePlatformForTest(platform);
    expect(pickPlatformAdId(text)).toBe(id);
  });

  it('names advert events after the point and the channel text, and sends none without a text', async () => {
    install('');
    await runAdvertStartUp({ advertSdkOpen: '0', advertSdkAppId: '' });
    trackAdvertApplyEvent('splash');
    expect(analytics.calls).toEqual([]);
    // A second install replaces the analytics record, and the start-up must run again because the
    // bridge holds the text it read earlier.
    install('csj');
    await runAdvertStartUp({ advertSdkOpen: '0', advertSdkAppId: '' });
    trackAdvertApplyEvent('splash');
    trackAdvertShowEvent('banner');
    trackAdvertErrorEvent('search');
    expect(analytics.calls).toEqual([
      { method: 'onEvent', args: { event: 'zq_advert_apply_splash_csj', properties: { point: 1 } } },
      { method: 'onEvent', args: { event: 'zq_advert_show_banner_csj', properties: { point: 1 } } },
      { method: 'onEvent', args: { event: 'zq_advert_error_search_csj', properties: { point: 1 } } },
    ]);
  });

  it('given callbacks replace their defaults; the others stay safe to call', () => {
    const shown: string[] = [];
    const c: AdvertCallbacks = initAdvertCallbacks({}, { onShow: () => shown.push('show'), onError: () => shown.push('error') });
    c.onShow();
    c.onClick();
    c.onSkip();
    c.onRewardVerify(true);
    c.onError();
    expect(shown).toEqual(['show', 'error']);
    // Checks that the defaults fill in every callback, so the bridge can call whichever one an
    // event names without testing for it.
    expect(Object.keys(c).sort()).toEqual(['onClick', 'onClose', 'onError', 'onRewardVerify', 'onShow', 'onSkip', 'onSuccess', 'onTimeOver', 'onTimeout']);
  });
});
