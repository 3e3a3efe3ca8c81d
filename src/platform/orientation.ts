import { debugLog } from './log.ts';

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** What was last asked for; browsers grant a lock only in full screen, so the request is what we know. */
let requested: Orientation[] = ['portraitUp'];

export function requestedOrientations(): readonly Orientation[] {
  return requested;
}

/**
 * Asks for the preferred orientations. Never rejects and is never waited for on the main road: browsers
 * refuse orientation locks outside full screen or without a gesture.
 */
export function setPreferredOrientations(orientations: Orientation[]): Promise<void> {
  requested = [...orientations];
  const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
  if (!so?.lock) return Promise.resolve();
  const portrait = orientations.every((o) => o === 'portraitUp');
  return so.lock(portrait ? 'portrait-primary' : 'landscape').catch((e: unknown) => debugLog('orientation lock refused', String(e)));
}

export function forcePortrait(): Promise<void> {
  return setPreferredOrientations(['portraitUp']);
}

/** Asks for landscape; true when the browser granted the lock (it does so only in full screen, if at all). */
export async function lockLandscape(): Promise<boolean> {
  requested = ['landscapeRight', 'landscapeLeft'];
  const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
  if (!so?.lock) return false;
  try {
    await so.lock('landscape');
    return true;
  } catch (e) {
    debugLog('orientation lock refused', String(e));
    return false;
  }
}

/** How the device is held, numbered as the player expects: 1 and 2 portrait, 3 and 4 landscape. */
export type DeviceOrientation = 1 | 2 | 3 | 4;

const orientationNumbers: Record<string, DeviceOrientation> = {
  'portrait-primary': 1,
  'portrait-secondary': 2,
  'landscape-primary': 3,
  'landscape-secondary': 4,
};

export function deviceOrientationOf(type: string): DeviceOrientation | null {
  return orientationNumbers[type] ?? null;
}

const orientationListeners = new Set<(value: DeviceOrientation) => void>();
let orientationAttached = false;

function reportOrientation(value: DeviceOrientation): void {
  for (const l of [...orientationListeners]) l(value);
}

/** Hears each turn of the device; returns the remover. */
export function addDeviceOrientationListener(listener: (value: DeviceOrientation) => void): () => void {
  orientationListeners.add(listener);
  if (!orientationAttached && typeof screen !== 'undefined' && screen.orientation) {
    orientationAttached = true;
    screen.orientation.addEventListener('change', () => {
      const value = deviceOrientationOf(screen.orientation.type);
      if (value !== null) reportOrientation(value);
    });
  }
  return () => orientationListeners.delete(listener);
}

/** Tests turn the device directly. */
export function simulateDeviceOrientation(value: DeviceOrientation): void {
  reportOrientation(value);
}
