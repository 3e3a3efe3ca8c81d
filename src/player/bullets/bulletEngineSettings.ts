/** Sizes in logical pixels. */
export interface BulletSize {
  width: number;
  height: number;
}

/**
 * One set for the whole app, shared by every bullet-comment controller: the player lays the engine out
 * for its mode, and whichever player is on screen reads the same values.
 */
export interface BulletEngineSettings {
  area: BulletSize;
  /** Multiplies every step; follows the playback rate. */
  speedFactor: number;
  fontSize: number;
}

/** The length of one movement step. Steps are counted from elapsed time, so the display's rate does not matter. */
export const bulletStepMs = 8;

export function makeBulletEngineSettings(): BulletEngineSettings {
  return { area: { width: 0, height: 0 }, speedFactor: 1.0, fontSize: 16.0 };
}

export const bulletEngineSettings: BulletEngineSettings = makeBulletEngineSettings();
