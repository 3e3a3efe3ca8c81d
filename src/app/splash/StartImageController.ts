import { action, makeObservable, observable } from 'mobx';
import { readAdvertRecord, type AdvertRecord } from '../../api/endpoints/adverts.ts';
import { Controller } from '../../platform/container.ts';
import { CountdownTimer, setCountdownTickCallback, startCountdown, stopCountdown } from '../countdownTimer.ts';
import { enterMainFrame } from '../startup.ts';
import { appNavigator } from '../navigation.ts';

/** A start image's "time" in seconds: a missing or non-numeric value counts as 5; 0 stays 0. */
export function startImageSeconds(time: unknown): number {
  const n = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : 5;
}

/** The start image: counts the advert's seconds down under "跳过 ", then goes on to the main frame. */
export class StartImageController extends Controller {
  skipLabel = '';
  countdown: CountdownTimer | null = null;
  /** The start advert the splash opened this page with; null without one. */
  record: AdvertRecord | null = null;

  constructor() {
    super();
    makeObservable(this, { skipLabel: observable, setUpStartImage: action, onStartImageTick: action });
  }

  override onInit(): void {
    this.setUpStartImage();
    super.onInit();
  }

  override onClose(): void {
    if (this.countdown) stopCountdown(this.countdown);
  }

  setUpStartImage(): void {
    this.record = readAdvertRecord(this.routeArgs);
    const seconds = startImageSeconds(this.record?.time);
    this.skipLabel = String(seconds);
    const countdown = new CountdownTimer(1000, seconds * 1000);
    this.countdown = countdown;
    setCountdownTickCallback(countdown, (ms) => this.onStartImageTick(ms));
    startCountdown(countdown);
  }

  onStartImageTick(ms: number): void {
    const s = Math.trunc(ms / 1000);
    this.skipLabel = s === 0 ? '' : `跳过 ${s}`;
    if (s === 0) this.leaveIfCurrent();
  }

  leaveStartImageToHome(): void {
    if (this.countdown) stopCountdown(this.countdown);
    this.leaveIfCurrent();
  }

  private leaveIfCurrent(): void {
    const nav = appNavigator();
    // With the advert's web page open above, the countdown ends without leaving; the return leads on.
    if (nav.currentRoute === '/startImg') enterMainFrame(nav);
  }
}
