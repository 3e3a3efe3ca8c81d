import { scaleToDesignWidth } from '../app/screenScaler.ts';
import type { StripScroller } from './EpisodeStripController.ts';

/** The strip's curve: CSS "ease", cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Solve x(s) = t by bisection; eighteen halvings are well below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 18; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/**
 * Moves a horizontal row to an offset in design units over `ms`, on animation frames. A new move stops
 * the one under way, and the end lands on the exact offset (or the row's end when it cannot go so far).
 */
export function rowScroller(el: HTMLElement): StripScroller & { stop(): void } {
  let frame = 0;
  const stop = () => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  return {
    stop,
    animateTo(offset: number, ms: number) {
      stop();
      const from = el.scrollLeft;
      const to = scaleToDesignWidth(offset);
      if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
        el.scrollLeft = to;
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        el.scrollLeft = from + (to - from) * ease(t);
        frame = t < 1 ? requestAnimationFrame(step) : 0;
      };
      frame = requestAnimationFrame(step);
    },
  };
}
