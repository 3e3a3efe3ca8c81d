import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { CountdownTimer, setCountdownTickCallback, startCountdown, stopCountdown } from '../app/countdownTimer.ts';
import { advertSeconds, type AdvertRecord } from './videoStartAdvert.ts';
import { openAdvertTarget, type AdvertTarget } from '../adverts/openAdvertTarget.ts';
import { debugLog } from '../platform/log.ts';
import { VideoDetailController } from '../detail/VideoDetailController.ts';

/**
 * The service's own advert over the player before playback: it counts its seconds down, may be skipped
 * once its skip time has passed, and hands playback back when it ends either way.
 */
export class PlayerAdvertController extends Controller {
  advert: AdvertRecord | null = null;
  shown = false;
  remainingSeconds = -1;
  skipSeconds = -1;
  countdown: CountdownTimer | null = null;
  /** Set while the SDK's advert before playback waits for the user to ask for it; running it shows the advert. */
  sdkAdvertOffer: (() => void) | null = null;
  private onDone: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { advert: observableRef, sdkAdvertOffer: observableRef, offerSdkAdvert: action, watchSdkAdvert: action, shown: observable, remainingSeconds: observable, skipSeconds: observable, canSkip: computed, showAdvert: action, dismiss: action });
  }

  /** Shows the advert and counts its "time" down; at 0 it goes and `onDone` runs. */
  showAdvert(advert: AdvertRecord, onDone: () => void): void {
    this.stopCountdown();
    const seconds = advertSeconds(advert, 'time', 5);
    this.advert = advert;
    this.shown = true;
    this.remainingSeconds = seconds;
    this.skipSeconds = Math.min(seconds, advertSeconds(advert, 'skip_time', seconds));
    this.onDone = onDone;
    if (seconds <= 0) {
      this.dismiss();
      return;
    }
    const timer = new CountdownTimer(1000, seconds * 1000);
    this.countdown = timer;
    const skipAt = seconds - this.skipSeconds;
    setCountdownTickCallback(timer, (ms) => {
      if (this.countdown !== timer) return;
      runInAction(() => {
        this.remainingSeconds = Math.ceil(ms / 1000);
        this.skipSeconds = Math.max(0, this.remainingSeconds - skipAt);
      });
      if (ms <= 0) this.dismiss();
    });
    startCountdown(timer);
  }

  /** The SDK's advert is shown only when the user asks for it, behind a prompt that says so. */
  offerSdkAdvert(watch: () => void): void {
    this.sdkAdvertOffer = watch;
  }

  watchSdkAdvert(): void {
    const watch = this.sdkAdvertOffer;
    this.sdkAdvertOffer = null;
    watch?.();
  }

  get canSkip(): boolean {
    return this.shown && this.skipSeconds === 0;
  }

  /** The skip button: only once the skip time has passed. */
  skip(): void {
    if (this.canSkip) this.dismiss();
  }

  dismiss(): void {
    if (!this.shown) return;
    this.stopCountdown();
    this.shown = false;
    this.advert = null;
    this.remainingSeconds = -1;
    this.skipSeconds = -1;
    const done = this.onDone;
    this.onDone = null;
    done?.();
  }

  /** A switch of episode or video drops the advert without handing playback back. */
  stopCountdown(): void {
    if (this.countdown) stopCountdown(this.countdown);
    this.countdown = null;
    runInAction(() => (this.sdkAdvertOffer = null));
  }

  cancel(): void {
    this.onDone = null;
    runInAction(() => this.dismiss());
  }

  override onClose(): void {
    this.stopCountdown();
    this.onDone = null;
    super.onClose();
  }

  requestVipCentreFromPlayer(): void {
    this.find(VideoDetailController).openVipCentreFromPlayer().catch((e: unknown) => debugLog('error', e));
  }

  requestLoginFromPlayer(): void {
    this.find(VideoDetailController).openLoginFromPlayer().catch((e: unknown) => debugLog('error', e));
  }

  /** Opens the advert's target and completes when the page it opened has closed. */
  openAdvertAndWait(advert: AdvertTarget): Promise<void> {
    return openAdvertTarget(advert, true);
  }
}
