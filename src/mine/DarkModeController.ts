import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { readDarkFocus, readDarkFollowSystem } from '../app/theme/ThemeController.ts';

/** The dark-mode settings page's state: both flags start false and are read from preferences at set-up. */
export class DarkModeController extends Controller {
  darkOn = false;
  followSystem = false;

  constructor() {
    super();
    makeObservable(this, { darkOn: observable, followSystem: observable });
  }

  override onInit(): void {
    runInAction(() => {
      this.darkOn = readDarkFocus();
      this.followSystem = readDarkFollowSystem();
    });
    super.onInit();
  }
}
