/** Thumb radius and track thickness of the progress bar, in design units. */
export const thumbRadius = 3;
export const trackThickness = 4;

export interface ProgressInput {
  width: number;
  /** Shown position, duration and buffered position, in ms. */
  positionMs: number;
  durationMs: number;
  bufferedMs: number;
  dragging: boolean;
  fullScreen: boolean;
  /** The thumb radius in px. */
  r: number;
}

export interface ProgressGeometry {
  played: number;
  buffered: number;
  thumbX: number;
  thumbDiameter: number;
  haloDiameter: number;
}

/**
 * Where the bar's parts lie. Lengths over the full width; past the end the played part stops at the
 * width, a negative buffered position draws nothing.
 */
export function progressGeometry({ width, positionMs, durationMs, bufferedMs, dragging, fullScreen, r }: ProgressInput): ProgressGeometry {
  const P = Math.trunc(positionMs);
  const D = Math.trunc(durationMs);
  if (D === 0) return { played: 0, buffered: 0, thumbX: 0, thumbDiameter: dragging ? 4 * r : 2 * r, haloDiameter: dragging ? 8 * r : 4 * r };
  const played = P / D > 1 ? width : Math.max(0, (width * P) / D);
  const buffered = Math.min(width, Math.max(0, (width * Math.trunc(bufferedMs)) / D));
  return {
    played,
    buffered,
    thumbX: played,
    thumbDiameter: dragging ? 3 * r : 2 * r,
    haloDiameter: dragging ? (fullScreen ? 6 * r : 5 * r) : 4 * r,
  };
}

/** The position a pointer at `x` in the bar means: x over W − 2r, so the last 2r already mean the end. */
export function pointerTargetMs(x: number, width: number, r: number, durationMs: number): number {
  const span = width - 2 * r;
  const f = span <= 0 ? (x > 0 ? 1 : 0) : Math.min(1, Math.max(0, x / span));
  return Math.round(Math.trunc(durationMs) * f);
}
