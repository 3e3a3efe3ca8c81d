import { registerTestHook, testHooksEnabled } from './testHooks.ts';

/** What kind of network the phone is on: none, a cellular one, or anything else (counted as Wi-Fi). */
export type NetworkType = 'none' | 'mobile' | 'wifi';

let override: NetworkType | null = null;

interface NetworkInformationLike {
  readonly type?: string;
}

/**
 * The browser says little: offline, and (where the Network Information API exists, Chrome on Android)
 * whether the link is cellular. Everything else is taken for Wi-Fi, so nobody is warned about mobile
 * data they are not using.
 */
export function currentNetworkType(): Promise<NetworkType> {
  if (override) return Promise.resolve(override);
  if (typeof navigator === 'undefined') return Promise.resolve('wifi');
  if (navigator.onLine === false) return Promise.resolve('none');
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return Promise.resolve(connection?.type === 'cellular' ? 'mobile' : 'wifi');
}

/** Tests pretend a network; null gives the browser's own answer again. */
export function setNetworkTypeOverride(type: NetworkType | null): void {
  override = type;
}

// Browser tests pretend a network before the page loads (`__tovaluTestInit.networkType`) or while it runs.
if (testHooksEnabled) {
  const init = (window as unknown as { __tovaluTestInit?: { networkType?: NetworkType } }).__tovaluTestInit?.networkType;
  if (init) override = init;
  registerTestHook('connectivity', { setOverride: setNetworkTypeOverride });
}
