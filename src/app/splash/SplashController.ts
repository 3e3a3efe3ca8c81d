import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { debugLog } from '../../platform/log.ts';
import { CountdownTimer, setCountdownTickCallback, startCountdown, stopCountdown } from '../countdownTimer.ts';
import { appNavigator } from '../navigation.ts';
import { startUpSteps, type StartUpSteps } from './startUpSteps.ts';
import { SDK_ADVERT_TYPE, type AdvertRecord } from '../../api/endpoints/adverts.ts';
import { enterMainFrame } from '../startup.ts';
import type { AppRoutes } from '../appRoutes.ts';

export class SplashImageSource {
  static readonly remoteCache = 'remote_cache';
  static readonly packageImg = 'package_img';
  static readonly local = 'local';
  static readonly empty = 'empty';
  kind: string = SplashImageSource.empty;
  filePath: string | null = null;

  constructor() {
    makeObservable(this, { kind: observable, filePath: observable });
  }
}

/** Runs one step of the start-up in a guard of its own: a failure is logged and the sequence goes on. */
async function guarded(name: string, step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (e) {
    debugLog('error', name, e, e instanceof Error ? e.stack : undefined);
    return false;
  }
}

/**
 * The splash page's controller: starts the services in order while the splash picture shows, then asks
 * for the start advert and chooses the next page. The countdown and the advert reply race; whichever
 * comes first decides and the other is ignored, so a late reply cannot replace the main frame.
 */
export class SplashController extends Controller {
  readonly imageSource = new SplashImageSource();
  countdown: CountdownTimer | null = null;
  private decided = false;
  /** Settles when the start-up has run (tests wait on it). */
  startUp: Promise<void> = Promise.resolve();

  constructor(private readonly steps: () => StartUpSteps = startUpSteps) {
    super();
    makeObservable(this, { chooseSplashPicture: action });
  }

  override onInit(): void {
    this.startUp = this.runSplashStartUp().catch((e: unknown) => debugLog('error', e));
    super.onInit();
  }

  override onClose(): void {
    if (this.countdown) stopCountdown(this.countdown);
  }

  chooseSplashPicture(steps: StartUpSteps): void {
    if (steps.isSplashPictureCached()) {
      this.imageSource.filePath = steps.splashImageFilePath();
      this.imageSource.kind = SplashImageSource.remoteCache;
    } else {
      this.imageSource.kind = SplashImageSource.packageImg;
    }
  }

  async runSplashStartUp(): Promise<void> {
    const steps = this.steps();
    await guarded('app info', () => steps.loadAppInfo());
    await guarded('storage', () => steps.initStorageService());
    await guarded('splash picture', async () => this.chooseSplashPicture(steps));
    const [, discovered] = await Promise.all([guarded('database', () => steps.openAppDatabase()), guarded('base address', () => steps.findBaseAddress())]);
    if (!discovered) steps.useAddressSourceAsBase();
    await Promise.all([
      guarded('analytics', () => steps.signInAnalyticsAtStart()),
      guarded('session', () => steps.loadUserSession()),
      guarded('configuration', () => steps.loadAppConfig()),
    ]);
    await guarded('advert sdk', () => steps.initAdvertSdkAtStart());

    if (this.scope.closed) return;
    const countdown = new CountdownTimer(1000, 5000);
    this.countdown = countdown;
    setCountdownTickCallback(countdown, (ms) => this.onSplashTick(ms));
    startCountdown(countdown);

    steps.fetchStartAdvert().then(
      (result) => this.decideStartRoute(result.ok ? (result.data[0] ?? null) : null),
      (error: unknown) => {
        // A failure on our side brings no advert either: it decides at once, as an empty reply does.
        debugLog('error', 'start advert', error);
        this.decideStartRoute(null);
      },
    );
  }

  onSplashTick(ms: number): void {
    if (Math.trunc(ms / 1000) !== 0 || !this.decide()) return;
    debugLog('倒计时结束，进入首页');
    this.replaceWith('/index');
  }

  /** True for the first of the countdown and the reply; the later one is ignored. */
  private decide(): boolean {
    if (this.decided || this.scope.closed) return false;
    this.decided = true;
    return true;
  }

  /** `record`: the first start advert, null for none (a failed request brings none). */
  decideStartRoute(record: AdvertRecord | null): void {
    if (!this.decide()) return;
    if (this.countdown) stopCountdown(this.countdown);
    if (!record) {
      debugLog('广告数据为空，进入首页');
      this.replaceWith('/index');
      return;
    }
    if (record.req_type === SDK_ADVERT_TYPE) {
      if (this.steps().isAdvertSdkReady()) {
        debugLog('进入sdk');
        this.replaceWith('/startAdvertSdk', record);
      } else {
        debugLog('广告sdk，未初始化成功，进入首页');
        this.replaceWith('/index');
      }
      return;
    }
    debugLog('进入普通启动页');
    this.replaceWith('/startImg', record);
  }

  private replaceWith(route: '/index'): void;
  private replaceWith(route: '/startImg' | '/startAdvertSdk', record: AppRoutes['/startImg']): void;
  private replaceWith(route: '/index' | '/startImg' | '/startAdvertSdk', record?: AppRoutes['/startImg']): void {
    const nav = appNavigator();
    if (nav.currentRoute !== '/splash') return;
    if (route === '/index') enterMainFrame(nav);
    else void nav.replaceNamedUnlessCurrent(route, record!);
  }
}
