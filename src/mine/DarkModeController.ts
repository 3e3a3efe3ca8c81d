import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { savePreferenceBool } from '../platform/preferences.ts';
import { playTapFeedback } from '../platform/tapFeedback.ts';
import { debugLog } from '../platform/log.ts';
import { DARK_FOCUS_KEY, DARK_FOLLOW_SYSTEM_KEY, readDarkFocus, readDarkFollowSystem, themeController, type ThemeMode } from '../app/theme/ThemeController.ts';

/** What the switches reach outside the page; tests hand in their own. */
export interface DarkModeServices {
  setThemeMode: (mode: ThemeMode) => void;
  saveBool: (key: string, value: boolean) => Promise<void>;
  tapFeedback: () => void;
}

const appServices: DarkModeServices = {
  setThemeMode: (mode) => themeController.setThemeMode(mode),
  saveBool: savePreferenceBool,
  tapFeedback: playTapFeedback,
};

/**
 * The dark-mode page's state: both flags start false and are read from the preferences at set-up. After
 * any tap at most one of them is on; turning either off gives the light theme, whatever the system shows.
 */
export class DarkModeController extends Controller {
  darkOn = false;
  followSystem = false;
  private readonly services: DarkModeServices;

  constructor(services: Partial<DarkModeServices> = {}) {
    super();
    this.services = { ...appServices, ...services };
    makeObservable(this, { darkOn: observable, followSystem: observable, readStoredMode: action, toggleDarkMode: action, toggleFollowSystem: action });
  }

  override onInit(): void {
    this.readStoredMode();
    super.onInit();
  }

  readStoredMode(): void {
    this.darkOn = readDarkFocus();
    this.followSystem = readDarkFollowSystem();
  }

  toggleDarkMode(): void {
    this.services.tapFeedback();
    this.darkOn = !this.darkOn;
    this.save(DARK_FOCUS_KEY, this.darkOn);
    if (this.darkOn) {
      this.followSystem = false;
      this.save(DARK_FOLLOW_SYSTEM_KEY, false);
      this.services.setThemeMode('dark');
    } else this.services.setThemeMode('light');
  }

  toggleFollowSystem(): void {
    this.services.tapFeedback();
    this.followSystem = !this.followSystem;
    this.save(DARK_FOLLOW_SYSTEM_KEY, this.followSystem);
    if (this.followSystem) {
      this.darkOn = false;
      this.save(DARK_FOCUS_KEY, false);
      this.services.setThemeMode('system');
    } else this.services.setThemeMode('light');
  }

  /** The theme changes at once; the write follows, and a failed one is only logged (the next start reads what stuck). */
  private save(key: string, value: boolean): void {
    void this.services.saveBool(key, value).catch((e: unknown) => debugLog('error', 'saving', key, e));
  }
}
