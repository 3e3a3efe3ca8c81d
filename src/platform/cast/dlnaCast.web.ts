import { installPlatformPlugin, PlatformException, type PlatformPlugin } from '../methodChannel.ts';
import { debugLog } from '../log.ts';
import { DLNA_CAST_CHANNEL, type CastDevice } from './DlnaCastManager.ts';

/** How soon the simulated network answers a search, and how often it answers again while searching. */
export const SIMULATED_FIRST_ANSWER_MS = 400;
export const SIMULATED_REPEAT_MS = 10_000;

export const defaultSimulatedDevices: readonly CastDevice[] = [
  { id: 'uuid:demo-living-room-tv', name: '客厅的电视' },
  { id: 'uuid:demo-bedroom-box', name: '卧室的盒子' },
];

interface WebCastState {
  demo: boolean;
  /** What the simulated network reports; an empty list reports nothing, as a network without TV sets. */
  devices: CastDevice[];
  /** Methods that fail with a plugin error, for trying the app's failure paths. */
  failing: string[];
  calls: { method: string; args: unknown }[];
}

/**
 * The web stand-in for the casting plugin. A browser cannot find TV sets (no SSDP, no UPnP control), so
 * outside demo mode it takes every command and never reports a device. In demo mode it reports a set of
 * simulated devices a little after a search starts and again every 10 s while it runs, and records every
 * command, so the app's whole road can be tried; nothing plays anywhere.
 */
export class WebDlnaCast implements PlatformPlugin {
  readonly state: WebCastState;
  private callApp: ((method: string, args?: unknown) => Promise<unknown>) | null = null;
  private first: ReturnType<typeof setTimeout> | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;

  constructor(demo: boolean) {
    this.state = { demo, devices: demo ? defaultSimulatedDevices.map((d) => ({ ...d })) : [], failing: [], calls: [] };
  }

  attach(callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  handle(method: string, args: unknown): unknown {
    this.state.calls.push({ method, args });
    if (this.state.failing.includes(method)) throw new PlatformException('CAST_FAILED', `${method} failed`);
    switch (method) {
      case 'startSearchWithTimer':
      case 'search':
        this.startSearch(method === 'startSearchWithTimer');
        return null;
      case 'stopSearchWithTimer':
      case 'dispose':
        this.stopSearch();
        return null;
      default:
        return null;
    }
  }

  /** Sends the current device list as the native side would; nothing when it is empty. */
  report(): void {
    if (this.state.devices.length === 0 || !this.callApp) return;
    const list = this.state.devices.map((d) => ({ id: d.id, name: d.name }));
    this.callApp('search_callback', list).catch((e: unknown) => debugLog('cast devices not delivered', String(e)));
  }

  private startSearch(repeating: boolean): void {
    this.stopSearch();
    if (!this.state.demo) return;
    this.first = setTimeout(() => this.report(), SIMULATED_FIRST_ANSWER_MS);
    if (repeating) this.repeat = setInterval(() => this.report(), SIMULATED_REPEAT_MS);
  }

  private stopSearch(): void {
    if (this.first !== null) clearTimeout(this.first);
    if (this.repeat !== null) clearInterval(this.repeat);
    this.first = null;
    this.repeat = null;
  }
}

export function installWebDlnaCast(demo: boolean): WebDlnaCast {
  const plugin = new WebDlnaCast(demo);
  installPlatformPlugin(DLNA_CAST_CHANNEL, plugin);
  return plugin;
}
