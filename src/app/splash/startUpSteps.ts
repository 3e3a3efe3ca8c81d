import type { ApiResult } from '../../api/apiResult.ts';
import type { AdvertRecord } from '../../api/endpoints/adverts.ts';

/**
 * What the start-up needs of the services it starts. The splash controller runs these in its order; the
 * app wires the real services in, tests hand in fakes that fail or stall where they like.
 */

export interface StartUpSteps {
  loadAppInfo(): Promise<unknown>;
  initStorageService(): Promise<unknown>;
  isSplashPictureCached(): boolean;
  splashImageFilePath(): string;
  openAppDatabase(): Promise<unknown>;
  findBaseAddress(): Promise<unknown>;
  /** Discovery did not run or failed: requests then go to the address source itself. */
  useAddressSourceAsBase(): void;
  signInAnalyticsAtStart(): Promise<unknown>;
  loadUserSession(): Promise<unknown>;
  loadAppConfig(): Promise<unknown>;
  initAdvertSdkAtStart(): Promise<unknown>;
  /** The entries of advert position 1. */
  fetchStartAdvert(): Promise<ApiResult<AdvertRecord[]>>;
  isAdvertSdkReady(): boolean;
}

let installed: StartUpSteps | null = null;

export function installStartUpSteps(steps: StartUpSteps): void {
  installed = steps;
}

export function startUpSteps(): StartUpSteps {
  if (!installed) throw new Error('start-up steps not installed');
  return installed;
}
