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
 * page cannot set the screen's brightness, so there is nothing to reset.
 */
export class WebBrightnessVolume implements PlatformPlugin {
  keepOn = false;
  private sentinel: WakeLockSentinelLike | null = null;
  /** One request at a time, so a second would not leave the first's lock held and forgotten. */
  private acquiring: Promise<void> | null = null;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock : undefined),
    doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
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
        return null;
      default:
        return null;
    }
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
