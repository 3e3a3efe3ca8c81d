import { makeObservable, observable, observableRef } from 'mobx';
import type { AdvertRecord } from './videoStartAdvert.ts';
import { Controller } from '../platform/container.ts';

/** The advert shown on a pause; the player fills it. */
export class PauseAdvertController extends Controller {
  advert: AdvertRecord | null = null;
  shown = false;

  constructor() {
    super();
    makeObservable(this, { advert: observableRef, shown: observable });
  }
}
