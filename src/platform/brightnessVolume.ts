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

/** The screen's brightness (0…1); rejects where it cannot be read. */
export async function readBrightness(): Promise<number> {
  return Number(await brightnessVolumeChannel.invokeMethod('brightness'));
}

/** The media volume (0…1); rejects where it cannot be read. */
export async function readVolume(): Promise<number> {
  return Number(await brightnessVolumeChannel.invokeMethod('volume'));
}

/** Not waited for: a drag sends one level after another. */
export function setBrightness(level: number): void {
  brightnessVolumeChannel.invokeMethod('setBrightness', { brightness: level }).catch((e: unknown) => debugLog('setBrightness failed', String(e)));
}

export function setVolume(level: number): void {
  brightnessVolumeChannel.invokeMethod('setVolume', { volume: level }).catch((e: unknown) => debugLog('setVolume failed', String(e)));
}
