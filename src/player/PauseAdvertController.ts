import type { AdvertRecord } from '../api/endpoints/adverts.ts';
import { Controller } from '../platform/container.ts';

/** The advert shown on a pause; the player fills it. */
export class PauseAdvertController extends Controller {
  advert: AdvertRecord | null = null;
  shown = false;
}
