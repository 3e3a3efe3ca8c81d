/*
 * Sends analytics calls to the native plugin over one method channel and reduces its answers to
 * booleans. Every call passes a shared helper that checks the platform first. Start-up sends init
 * and then, on Android, signs the profile in or out by a stored flag that it flips for the next
 * start.
 */
import { MethodChannel } from '../platform/methodChannel.ts';
import { isAndroid, isIOS } from '../platform/platformInfo.ts';
import { readBoolPreference, savePreferenceBool } from '../platform/preferences.ts';
import { setting } from '../platform/settings.ts';
import { deviceId } from '../platform/deviceId.ts';
import { debugLog } from '../platform/log.ts';

const channel = new MethodChannel('analytics');
const SIGNED_IN_KEY = 'um_last_is_sign_in';
const ANALYTICS_CHANNEL_NAME = 'Tovalu视频';

const onPhone = (): boolean => isAndroid() || isIOS();

async function call(method: string, args?: unknown): Promise<boolean> {
  if (!onPhone()) return false;
  // Only a literal true counts as success; a null answer becomes false.
  return (await channel.invokeMethod<boolean | null>(method, args)) === true;
}

export function initAnalytics(): Promise<boolean> {
  const appKey = isAndroid() ? setting('VITE_ANALYTICS_KEY_ANDROID') : setting('VITE_ANALYTICS_KEY_IOS');
  return call('init', { appKey, channel: ANALYTICS_CHANNEL_NAME });
}

export function sendAnalyticsEvent(event: string, properties: Record<string, unknown>): Promise<boolean> {
  return call('onEvent', { event, properties });
}

export function signInAnalyticsProfile(userID: string): Promise<boolean> {
  return call('onProfileSignIn', { userID });
}

export function signOffAnalyticsProfile(): Promise<boolean> {
  return call('onProfileSignOff');
}

/** Starts analytics without holding up the start-up, then signs the profile in and out on alternate starts. */
export function runAnalyticsStartUp(): void {
  initAnalytics().catch((e: unknown) => debugLog('error', e));
  if (!isAndroid()) return;
  const id = deviceId();
  // Without a device id nothing is signed and the flag keeps its value.
  if (!id) return;
  if (readBoolPreference(SIGNED_IN_KEY, false)) {
    signOffAnalyticsProfile().catch((e: unknown) => debugLog('error', e));
    // Saved without waiting for the plugin's answer, so a rejected call still flips the flag.
    void savePreferenceBool(SIGNED_IN_KEY, false);
  } else {
    signInAnalyticsProfile(id).catch((e: unknown) => debugLog('error', e));
    void savePreferenceBool(SIGNED_IN_KEY, true);
  }
}
