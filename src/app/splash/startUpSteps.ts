/**
 * What the start-up needs of the services it starts. The splash controller runs these in its order; the
 * app wires the real services in, tests hand in fakes that fail or stall where they like.
 */
export type ReplyMap = Record<string, unknown>;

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
  /** GET "/advert" position 1; a failed request rejects with its reply map. */
  fetchStartAdvert(): Promise<ReplyMap>;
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
