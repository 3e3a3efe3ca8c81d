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
