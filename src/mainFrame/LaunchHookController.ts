import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { appConfigAgeMs, loadAppConfig } from '../api/appConfig.ts';

/**
 * A configuration younger than this is the one the main frame opens with: the start-up loads it just
 * before the main frame, and asking again at once would only put a second request on the first screen's road.
 */
export const FRESH_CONFIG_MS = 10_000;

/** Keeps the service's configuration fresh while the main frame lives: at its start and on tab changes. */
export class LaunchHookController extends Controller {
  constructor(
    private readonly load: () => Promise<void> = () => loadAppConfig(),
    private readonly configAgeMs: () => number = () => appConfigAgeMs(),
  ) {
    super();
  }

  override onReady(): void {
    if (this.configAgeMs() < FRESH_CONFIG_MS) return;
    void this.reloadAppConfigOnInit();
  }

  /** A failed load keeps the configuration already in force. */
  async reloadAppConfigOnInit(): Promise<void> {
    try {
      await this.load();
    } catch (e) {
      debugLog('error', e);
    }
  }
}
