import { debugLog } from './log.ts';
import { MethodChannel } from './methodChannel.ts';

/** The channel of the screen's brightness, the volume and keeping the screen on. */
export const brightnessVolumeChannel = new MethodChannel('brightness_volume');

/** Keeps the screen on (or lets it turn off again); never rejects, nobody waits for it. */
export function keepScreenOn(on: boolean): Promise<void> {
  return brightnessVolumeChannel.invokeMethod('keepOn', { on }).then(
    () => undefined,
    (e: unknown) => debugLog('keepOn failed', String(e)),
  );
}

/** Gives the screen back the system's brightness; never rejects. */
export function resetCustomBrightness(): Promise<void> {
  return brightnessVolumeChannel.invokeMethod('resetCustomBrightness').then(
    () => undefined,
    (e: unknown) => debugLog('resetCustomBrightness failed', String(e)),
  );
}
