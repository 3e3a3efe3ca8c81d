export type PlatformName = 'android' | 'ios';

/**
 * Which phone platform the app acts as. The web build answers "android" wherever behaviour branches on
 * the platform; tests may switch it.
 */
let platform: PlatformName = 'android';

export function platformName(): PlatformName {
  return platform;
}

export const isAndroid = (): boolean => platform === 'android';
export const isIOS = (): boolean => platform === 'ios';

export function overridePlatformForTest(name: PlatformName): void {
  platform = name;
}

export interface PackageInfo {
  appName: string;
  versionName: string;
  buildNumber: string;
}

/** Version name and build number come from package.json at build time. */
export function packageInfo(): PackageInfo {
  return { appName: 'Tovalu视频', versionName: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
}

/** The platform's version, read off the user agent ("14" of "Android 14"); empty when not told. */
export function platformVersion(userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): string {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android) return android[1];
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent);
  if (ios) return ios[1].replace(/_/g, '.');
  return '';
}
