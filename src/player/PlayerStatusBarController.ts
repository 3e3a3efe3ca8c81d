import { Controller } from '../platform/container.ts';
import type { NetworkType } from '../platform/connectivity.ts';

/** The status bar over the full-screen player: network, battery and clock; the player fills it. */
export class PlayerStatusBarController extends Controller {
  networkType: NetworkType = 'wifi';
  batteryLevel = 0;
  clockText = '';
}
