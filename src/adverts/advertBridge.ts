import { MethodChannel } from '../platform/methodChannel.ts';
import { isAndroid, isIOS } from '../platform/platformInfo.ts';
import { debugLog } from '../platform/log.ts';
import { initAdvertCallbacks, type AdvertCallbacks } from './AdvertCallbacks.ts';
import { sendAnalyticsEvent } from './analytics.ts';

const channel = new MethodChannel('zq_advert_channel');

/** Process-wide bridge state: set at start-up, each request kind overwriting its own callbacks. */
const bridge = {
  advertsAvailable: false,
  initCallbacks: null as AdvertCallbacks | null,
  interstitialCallbacks: null as AdvertCallbacks | null,
  rewardCallbacks: null as AdvertCallbacks | null,
  advertChannelText: '',
};

export function isAdvertsAvailable(): boolean {
  return bridge.advertsAvailable;
}

/** The text the native side answered to "channel" at start-up; the suffix of every advert event. */
export function advertChannelText(): string {
  return bridge.advertChannelText;
}

/** An id per platform joined by ";": the first on Android, the second on iOS; otherwise the text itself. */
export function pickPlatformAdId(text: string): string {
  if (!text) return text;
  const pieces = text.split(';');
  if (isAndroid()) return pieces[0];
  if (isIOS() && pieces.length >= 2) return pieces[1];
  return text;
}

export async function getAdvertChannelName(): Promise<string> {
  return String((await channel.invokeMethod<string>('channel')) ?? '');
}

const EVENTS: Record<string, keyof AdvertCallbacks> = {
  onShow: 'onShow',
  onClose: 'onClose',
  onClick: 'onClick',
  onError: 'onError',
};

function handleNativeCall(method: string, args: unknown): null {
  const event = typeof args === 'object' && args !== null ? String((args as Record<string, unknown>).args ?? '') : '';
  if (method === 'initCallBack') {
    if (event === 'onSuccess') bridge.initCallbacks?.onSuccess();
    else if (event === 'onError') {
      bridge.advertsAvailable = false;
      bridge.initCallbacks?.onError();
    }
  } else if (method === 'interstitialCallBack' || method === 'rewardVideoCallBack') {
    const callbacks = method === 'interstitialCallBack' ? bridge.interstitialCallbacks : bridge.rewardCallbacks;
    const name = EVENTS[event];
    if (name) (callbacks?.[name] as (() => void) | undefined)?.();
    else if (method === 'rewardVideoCallBack' && (event === 'onRewardVerify:true' || event === 'onRewardVerify:false')) {
      callbacks?.onRewardVerify(event.endsWith('true'));
    }
  }
  return null;
}

export async function initAdvertPlugin(appId: string, callbacks: AdvertCallbacks): Promise<void> {
  bridge.initCallbacks = callbacks;
  const text = await getAdvertChannelName();
  bridge.advertsAvailable = text !== 'empty';
  channel.setMethodCallHandler(handleNativeCall);
  await channel.invokeMethod('init', { appId });
}

/**
 * Shows an interstitial. Callers do not wait for it, so a channel failure ends in the callbacks' onError
 * and "fail" rather than in a rejection nobody handles.
 */
export async function showInterstitialAdvert(callbacks: AdvertCallbacks, adIds: string, width = 0): Promise<string> {
  bridge.interstitialCallbacks = callbacks;
  if (!bridge.advertsAvailable) {
    callbacks.onError();
    return 'fail';
  }
  try {
    return String((await channel.invokeMethod('interstitial', { adId: pickPlatformAdId(adIds), width: Math.trunc(width) })) ?? '');
  } catch (e) {
    debugLog('error', e);
    callbacks.onError();
    return 'fail';
  }
}

/**
 * Shows a rewarded video. The SDK is handed the user's id, never the login token: a third party has no
 * business holding the credential.
 */
export async function showRewardVideoAdvert(userId: string, callbacks: AdvertCallbacks, adIds: string): Promise<void> {
  bridge.rewardCallbacks = callbacks;
  if (!bridge.advertsAvailable) {
    callbacks.onError();
    return;
  }
  try {
    await channel.invokeMethod('rewardVideo', { userId, adId: pickPlatformAdId(adIds) });
  } catch (e) {
    debugLog('error', e);
    callbacks.onError();
  }
}

function trackAdvertEvent(kind: 'apply' | 'show' | 'error', point: string): void {
  if (!bridge.advertChannelText) return;
  sendAnalyticsEvent(`zq_advert_${kind}_${point}_${bridge.advertChannelText}`, { point: 1 }).catch((e: unknown) => debugLog('error', e));
}

export const trackAdvertApplyEvent = (point: string): void => trackAdvertEvent('apply', point);
export const trackAdvertShowEvent = (point: string): void => trackAdvertEvent('show', point);
export const trackAdvertErrorEvent = (point: string): void => trackAdvertEvent('error', point);

/** The advert settings of the configuration that the start-up reads. */
export interface AdvertStartUpConfig {
  advertSdkOpen: string;
  advertSdkAppId: string;
}

/**
 * Run once after the configuration is loaded: start the SDK when the configuration turns it on, and in
 * every case keep the channel text for the advert events.
 */
export async function runAdvertStartUp(config: AdvertStartUpConfig): Promise<void> {
  const appId = config.advertSdkAppId ? pickPlatformAdId(config.advertSdkAppId) : '';
  if (config.advertSdkOpen === '1' && appId) {
    await initAdvertPlugin(appId, initAdvertCallbacks());
  }
  bridge.advertChannelText = await getAdvertChannelName();
}

export function resetAdvertBridgeForTest(): void {
  bridge.advertsAvailable = false;
  bridge.initCallbacks = bridge.interstitialCallbacks = bridge.rewardCallbacks = null;
  bridge.advertChannelText = '';
  channel.setMethodCallHandler(null);
}
