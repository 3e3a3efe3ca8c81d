/*
 * Decides when the SDK advert page gives way to the main frame. A 5 s countdown and the callbacks
 * handed to the advert view both end in openIndexAfterDelay, which waits 500 ms and then leaves.
 * Once onShow has set advertShown, the end of the countdown has no effect and the callbacks alone
 * lead out.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { readAdvertRecord } from '../../api/endpoints/adverts.ts';
import { CountdownTimer, setCountdownTickCallback, startCountdown, stopCountdown } from '../countdownTimer.ts';
import { enterMainFrame } from '../startup.ts';
import { appNavigator } from '../navigation.ts';
import { initAdvertCallbacks, type AdvertCallbacks } from '../../adverts/AdvertCallbacks.ts';
import { trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../../adverts/advertBridge.ts';

const LEAVE_DELAY_MS = 500;

/**
 * The start advert shown by the advert SDK. If the advert never shows, the page leaves 5 s plus 500 ms
 * after it opened; once shown, the advert's own callbacks lead on.
 */
export class StartAdvertController extends Controller {
  advertShown = false;
  countdown: CountdownTimer | null = null;
  /**
   * Set by the first request to leave and not set back to null, so it also marks that leaving is
   * under way.
   */
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  readonly callbacks: AdvertCallbacks;

  constructor() {
    super();
    makeObservable(this, { advertShown: observable });
    const leave = () => this.openIndexAfterDelay();
    this.callbacks = initAdvertCallbacks({}, {
      onShow: () => {
        runInAction(() => (this.advertShown = true));
        trackAdvertShowEvent('splash');
      },
      onError: () => {
        trackAdvertErrorEvent('splash');
        leave();
      },
      onClick: leave,
      onClose: leave,
      onSkip: leave,
      onTimeOver: leave,
      onTimeout: leave,
    });
  }

  get advertId(): string {
    // Without a readable record the id is an empty string.
    return readAdvertRecord(this.routeArgs)?.req_content ?? '';
  }

  override onInit(): void {
    const countdown = new CountdownTimer(1000, 5000);
    this.countdown = countdown;
    // The handler is attached before the start so that no tick is missed.
    setCountdownTickCallback(countdown, (ms) => this.onStartAdvertTick(ms));
    startCountdown(countdown);
    trackAdvertApplyEvent('splash');
    super.onInit();
  }

  override onClose(): void {
    if (this.countdown) stopCountdown(this.countdown);
    // A leave still pending must not fire after the page has closed.
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }

  onStartAdvertTick(ms: number): void {
    // 1000 ms left gives 1 and keeps waiting; 999 ms or less gives 0 and ends the wait.
    if (Math.trunc(ms / 1000) !== 0 || this.advertShown) return;
    if (this.countdown) stopCountdown(this.countdown);
    this.openIndexAfterDelay();
  }

  /** Several callbacks may ask; only the first leaves, since the main frame is then current. */
  openIndexAfterDelay(): void {
    // A close followed 100 ms later by a skip still leaves 500 ms after the close; the second
    // request does not restart the delay.
    if (this.leaveTimer) return;
    this.leaveTimer = setTimeout(() => {
      const nav = appNavigator();
      // Checked when the timer fires, because the route may have changed during the delay.
      if (nav.currentRoute === '/startAdvertSdk' && !this.scope.closed) enterMainFrame(nav);
    }, LEAVE_DELAY_MS);
  }
}
