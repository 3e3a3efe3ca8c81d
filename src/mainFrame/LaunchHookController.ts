import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { loadAppConfig } from '../api/appConfig.ts';

/** Keeps the service's configuration fresh while the main frame lives: at its start and on tab changes. */
export class LaunchHookController extends Controller {
  constructor(private readonly load: () => Promise<void> = () => loadAppConfig()) {
    super();
  }

  override onReady(): void {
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
