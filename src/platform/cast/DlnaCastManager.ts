import { MethodChannel } from '../methodChannel.ts';
import { isIOS } from '../platformInfo.ts';
import { debugLog } from '../log.ts';

/** The casting plugin's channel. */
export const DLNA_CAST_CHANNEL = 'tovalu/dlna_cast';
/** The iOS part repeats its one-shot search this often; the Android plugin keeps its own timer. */
export const IOS_SEARCH_INTERVAL_MS = 10_000;

/** A device as the plugin reports it. */
export interface CastDevice {
  id: string;
  name: string;
}

export type DeviceListCallback = (devices: unknown) => void;

/**
 * Turns what the native side sent into device records; anything that is no list, or a member without a
 * text id, is dropped, so the page never draws a row it cannot cast to.
 */
export function readDeviceList(value: unknown): CastDevice[] {
  if (!Array.isArray(value)) return [];
  const out: CastDevice[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') continue;
    const { id, name } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') continue;
    out.push({ id, name: typeof name === 'string' ? name : '' });
  }
  return out;
}

interface CastPart {
  init(): Promise<void>;
  startSearch(): Promise<void>;
  stopSearch(): Promise<void>;
  dispose(): Promise<void>;
  setDeviceListCallback(callback: DeviceListCallback): void;
}

/** The device-list calls of the native side reach `callback`; its other calls are answered and ignored. */
export function handleDlnaChannelCall(callback: DeviceListCallback, method: string, args: unknown): null {
  if (method === 'search_callback') callback(args);
  return null;
}

class AndroidPart implements CastPart {
  constructor(private readonly channel: MethodChannel) {}
  async init() {
    await this.channel.invokeMethod('init');
  }
  async startSearch() {
    await this.channel.invokeMethod('startSearchWithTimer');
  }
  async stopSearch() {
    await this.channel.invokeMethod('stopSearchWithTimer');
  }
  async dispose() {
    await this.channel.invokeMethod('dispose');
  }
  setDeviceListCallback(callback: DeviceListCallback) {
    this.channel.setMethodCallHandler((method, args) => handleDlnaChannelCall(callback, method, args));
  }
}

class IOSPart implements CastPart {
  private callback: DeviceListCallback | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  constructor(private readonly channel: MethodChannel) {}
  async init() {
    this.channel.setMethodCallHandler((method, args) => handleDlnaChannelCall((list) => this.callback?.(list), method, args));
    await this.channel.invokeMethod('init');
  }
  private search() {
    this.channel.invokeMethod('search').catch((e: unknown) => debugLog('cast search failed', String(e)));
  }
  async startSearch() {
    this.cancelTimer();
    this.search();
    this.timer = setInterval(() => this.search(), IOS_SEARCH_INTERVAL_MS);
  }
  async stopSearch() {
    this.cancelTimer();
  }
  async dispose() {
    this.cancelTimer();
  }
  setDeviceListCallback(callback: DeviceListCallback) {
    this.callback = callback;
  }
  private cancelTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * One set of casting operations over the plugin, whichever platform part speaks to it. The part is chosen
 * by `init`; before that every operation fails, as reading an unset part would.
 */
export class DlnaCastManager {
  private part: CastPart | null = null;
  private readonly channel: MethodChannel;

  constructor(channelName = DLNA_CAST_CHANNEL) {
    this.channel = new MethodChannel(channelName);
  }

  private get chosen(): CastPart {
    if (!this.part) throw new Error('cast manager used before init');
    return this.part;
  }

  /** Chooses the part before its first wait, so the manager is usable as soon as this is called. */
  init(): Promise<void> {
    this.part = isIOS() ? new IOSPart(this.channel) : new AndroidPart(this.channel);
    return this.part.init();
  }

  async startSearch(): Promise<void> {
    await this.chosen.startSearch();
  }

  async stopSearch(): Promise<void> {
    await this.chosen.stopSearch();
  }

  async setDevice(uuid: string): Promise<void> {
    await this.channel.invokeMethod('setDevice', { uuid });
  }

  async setVideoNameAndUrl(url: string, name: string): Promise<void> {
    if (isIOS()) {
      await this.channel.invokeMethod('setVideoUrl', { url });
      await this.channel.invokeMethod('setVideoName', { name });
      return;
    }
    await this.channel.invokeMethod('setVideoNameAndUrl', { url, name });
  }

  async startAndPlay(): Promise<void> {
    await this.channel.invokeMethod('startAndPlay');
  }

  async stop(): Promise<void> {
    await this.channel.invokeMethod('stop');
  }

  async dispose(): Promise<void> {
    await this.chosen.dispose();
  }

  setDeviceListCallback(callback: DeviceListCallback): void {
    this.chosen.setDeviceListCallback(callback);
  }
}
