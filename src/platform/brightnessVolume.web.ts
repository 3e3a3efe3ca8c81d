import { debugLog } from './log.ts';
import { installPlatformPlugin, type PlatformPlugin } from './methodChannel.ts';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * "brightness_volume" in a browser: "keepOn" holds a Screen Wake Lock. The browser drops the lock when
 * the page is hidden, so it is taken again when the page comes back while the screen is to stay on. A
 * page cannot set the screen's brightness: "setBrightness" lays a dimming layer over the document
 * (never fully black, so the page stays readable) and "resetCustomBrightness" takes it away. The volume
 * is the media elements' own (iOS Safari ignores a script's volume; the level still shows).
 */
/** The darkest the dimming layer goes. */
const maxDimming = 0.8;

function clampLevel(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 1;
  return Math.min(1, Math.max(0, n));
}

export class WebBrightnessVolume implements PlatformPlugin {
  keepOn = false;
  brightness = 1;
  volume = 1;
  private dimmer: HTMLElement | null = null;
  private sentinel: WakeLockSentinelLike | null = null;
  /** One request at a time, so a second would not leave the first's lock held and forgotten. */
  private acquiring: Promise<void> | null = null;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock : undefined),
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible' && this.keepOn) void this.acquire();
    });
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'keepOn': {
        this.keepOn = (args as { on?: unknown } | null)?.on === true;
        if (this.keepOn) await this.acquire();
        else await this.release();
        return null;
      }
      case 'resetCustomBrightness':
        this.brightness = 1;
        this.dimmer?.remove();
        this.dimmer = null;
        return null;
      case 'brightness':
        return this.brightness;
      case 'volume':
        return this.media()[0]?.volume ?? this.volume;
      case 'setBrightness': {
        this.brightness = clampLevel((args as { brightness?: unknown } | null)?.brightness);
        this.applyBrightness();
        return null;
      }
      case 'setVolume': {
        this.volume = clampLevel((args as { volume?: unknown } | null)?.volume);
        for (const m of this.media()) m.volume = this.volume;
        return null;
      }
      default:
        return null;
    }
  }

  private media(): HTMLMediaElement[] {
    return this.doc ? [...this.doc.querySelectorAll<HTMLMediaElement>('video, audio')] : [];
  }

  private applyBrightness(): void {
    if (!this.doc) return;
    if (!this.dimmer) {
      this.dimmer = this.doc.createElement('div');
      this.dimmer.setAttribute('data-brightness-layer', '');
      this.dimmer.setAttribute('aria-hidden', 'true');
      Object.assign(this.dimmer.style, { position: 'fixed', inset: '0', background: '#000', pointerEvents: 'none', zIndex: '2147483000' });
      this.doc.body.appendChild(this.dimmer);
    }
    this.dimmer.style.opacity = String((1 - this.brightness) * maxDimming);
  }

  private acquire(): Promise<void> {
    this.acquiring ??= this.request().finally(() => (this.acquiring = null));
    return this.acquiring;
  }

  private async request(): Promise<void> {
    if (!this.wakeLock || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await this.wakeLock.request('screen');
      // Let go at once when "keepOn" false came while the request was on its way.
      if (!this.keepOn) await sentinel.release();
      else this.sentinel = sentinel;
    } catch (e) {
      debugLog('wake lock refused', String(e));
    }
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch((e: unknown) => debugLog('wake lock release failed', String(e)));
  }
}

export function installWebBrightnessVolume(): WebBrightnessVolume {
  const plugin = new WebBrightnessVolume();
  installPlatformPlugin('brightness_volume', plugin);
  return plugin;
}
