import { debugLog } from '../platform/log.ts';
import { packageInfo, platformName, type PackageInfo } from '../platform/platformInfo.ts';
import { makeSignature } from './integrity.ts';
import { loadReplyCipher } from './replyCipher.ts';

/** The app's own package information, loaded once at start-up, and the "signature" made from it. */
export class AppInfo {
  packageInfo: PackageInfo | null = null;
  /** Made once: it names the build, so it never goes stale. Empty when the service key is missing. */
  signature = '';

  get versionName(): string {
    return this.loaded().versionName;
  }

  get buildNumber(): string {
    return this.loaded().buildNumber;
  }

  private loaded(): PackageInfo {
    if (!this.packageInfo) throw new Error('app information read before it was loaded');
    return this.packageInfo;
  }
}

let current: AppInfo | null = null;

export function currentAppInfo(): AppInfo {
  if (!current) throw new Error('app information read before it was loaded');
  return current;
}

export async function loadAppInfo(): Promise<void> {
  const info = new AppInfo();
  current = info;
  const pkg = await Promise.resolve(packageInfo());
  try {
    info.signature = makeSignature(await loadReplyCipher(), { versionName: pkg.versionName, buildNumber: pkg.buildNumber, platform: platformName() });
  } catch (e) {
    // The service refuses such requests; start-up goes on so that the user sees its answer.
    debugLog('error', e);
  }
  info.packageInfo = pkg;
}
