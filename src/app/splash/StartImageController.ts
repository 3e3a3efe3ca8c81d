import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/container.ts';
import type { CountdownTimer } from '../countdownTimer.ts';

/** The start image's controller: its skip label and, once its set-up has made it, its countdown. */
export class StartImageController extends Controller {
  skipLabel = '';
  countdown: CountdownTimer | null = null;

  constructor() {
    super();
    makeObservable(this, { skipLabel: observable });
  }
}
