import { dw } from '../designLength.ts';

/**
 * An indeterminate circular spinner: an arc that turns and grows, over an optional track. `size` and
 * `stroke` are design lengths; the stroke keeps its share of the size at every scale, so it is drawn in
 * the SVG's own units.
 */
export function CircularSpinner({ size, stroke, color, track }: { size: number; stroke: number; color: string; track?: string }) {
  const w = (stroke / size) * 40;
  const r = 20 - w / 2;
  return (
    <span className="circular-spinner" role="progressbar" aria-label="加载中" style={{ width: dw(size), height: dw(size) }}>
      <svg viewBox="0 0 40 40" width="100%" height="100%">
        {/* Colours are set as CSS, so a colour given as a theme custom property resolves. */}
        {track && <circle cx="20" cy="20" r={r} fill="none" style={{ stroke: track }} strokeWidth={w} />}
        <circle className="circular-spinner-arc" cx="20" cy="20" r={r} fill="none" style={{ stroke: color }} strokeWidth={w} pathLength={100} />
      </svg>
    </span>
  );
}
