/** The two layouts of the controls: their gestures differ in a few numbers. */
export type ControlsVariant = 'fullScreen' | 'inPage';

/** One screen width of horizontal movement spans this much of a long video, in ms. */
export const seekSpanMs = 600_000;

/**
 * How many screen widths of movement cross the whole video: two below ten minutes, else as many as the
 * video has ten-minute spans, but at least eight in full screen and four in the page.
 */
export function seekDivisor(durationMs: number, variant: ControlsVariant): number {
  if (durationMs < seekSpanMs) return 2;
  return Math.max(durationMs / seekSpanMs, variant === 'fullScreen' ? 8 : 4);
}

/**
 * The seek fraction after a horizontal movement of `dx` px: the step (movement over the screen width
 * over the divisor, limited to one whole duration in full screen) added and kept within 0…1.
 */
export function nextSeekFraction(fraction: number, dx: number, screenWidth: number, durationMs: number, variant: ControlsVariant): number {
  let step = dx / screenWidth / seekDivisor(durationMs, variant);
  if (variant === 'fullScreen') step = Math.min(1, Math.max(-1, step));
  return Math.min(1, Math.max(0, fraction + step));
}

/** The position a fraction points at, rounded up to a whole millisecond. */
export function seekTargetMs(fraction: number, durationMs: number): number {
  return Math.min(durationMs, Math.max(0, Math.ceil(fraction * durationMs)));
}

export type LevelKind = 'volume' | 'brightness';

/** Which level a vertical drag starting at `x` changes: right of the centre band volume, left brightness. */
export function levelDragKind(x: number, centre: number, margin: number): LevelKind | null {
  if (x > centre + margin) return 'volume';
  if (x < centre - margin) return 'brightness';
  return null;
}

/** A level after a vertical movement of `dy` px (down is positive): `span` px cross the whole range. */
export function nextLevel(level: number, dy: number, span: number): number {
  const step = -Math.min(1, Math.max(-1, dy / span));
  return Math.min(1, Math.max(0, level + step));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The seek preview's own form: mm:ss below an hour, h:mm:ss from one on. */
export function formatPreviewTime(ms: number): string {
  if (ms < 0) return '-: negtive';
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}
