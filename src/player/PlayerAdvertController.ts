import { CountdownTimer, stopCountdown } from '../app/countdownTimer.ts';
import type { AdvertRecord } from '../api/endpoints/adverts.ts';
import { openAdvertTarget } from '../adverts/openAdvertTarget.ts';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { VideoDetailController } from '../detail/VideoDetailController.ts';

/** The advert inside the player, before playback; its views reach the account pages through the page. */
export class PlayerAdvertController extends Controller {
  advert: AdvertRecord | null = null;
  shown = false;
  remainingSeconds = -1;
  skipSeconds = -1;
  countdown: CountdownTimer | null = null;

  override onClose(): void {
    this.stopCountdown();
    super.onClose();
  }

  stopCountdown(): void {
    if (this.countdown) stopCountdown(this.countdown);
  }

  requestVipCentreFromPlayer(): void {
    this.find(VideoDetailController).openVipCentreFromPlayer().catch((e: unknown) => debugLog('error', e));
  }

  requestLoginFromPlayer(): void {
    this.find(VideoDetailController).openLoginFromPlayer().catch((e: unknown) => debugLog('error', e));
  }

  /** Opens the advert's target and completes when the page it opened has closed. */
  openAdvertAndWait(advert: AdvertRecord): Promise<void> {
    return openAdvertTarget(advert, true);
  }
}
