import { useEffect, useRef, useState, type RefObject } from 'react';
import { CircularSpinner } from '../states/CircularSpinner.tsx';
import { themeColour } from '../themeColours.ts';
import './pagedList.css';

/** How far the list is pulled before letting go refreshes it, in CSS pixels. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/**
 * Pull to refresh on touch screens: pulling down while the list is at its top shows the indicator; letting
 * go past the trigger refreshes. Touch events, not pointer events, because the browser cancels a pointer
 * as soon as it takes over a vertical pan.
 */
export function usePullToRefresh(ref: RefObject<HTMLDivElement | null>, enabled: boolean, refresh: () => void | Promise<unknown>, restOffset = PULL_TRIGGER * 0.75) {
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let startY: number | null = null;
    let current = 0;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      current = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (current !== 0) setOffset((current = 0));
        return;
      }
      // Resistance: the indicator follows at half the finger's speed, up to its maximum.
      current = Math.min(PULL_MAX, dy / 2);
      setOffset(current);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (current >= PULL_TRIGGER) {
        setRefreshing(true);
        setOffset(restOffset);
        Promise.resolve()
          .then(() => refreshRef.current())
          .catch(() => undefined)
          .finally(() => {
            setRefreshing(false);
            setOffset(0);
          });
      } else {
        setOffset(0);
      }
      current = 0;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Passive: a listener that may cancel would make every scroll of the list wait for the main thread.
    // The list's own overscroll-behavior keeps the browser's pull gesture out.
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, enabled, restOffset]);

  return { offset, refreshing };
}

/** The spinning ball that follows the pull, at the top of the list. */
export function PullIndicator({ offset, refreshing }: { offset: number; refreshing: boolean }) {
  const shown = offset > 0 || refreshing;
  return (
    <div className="paged-list-pull" style={{ height: offset, opacity: Math.min(1, offset / PULL_TRIGGER) }} aria-hidden={!shown}>
      {/* Only while it shows: a spinner turns every frame even folded away, which would keep every list
          drawing on the main thread at rest and while it scrolls. */}
      {shown && (
        <span className="paged-list-pull-ball" style={{ transform: `rotate(${offset * 4}deg)` }}>
          <CircularSpinner size={20} stroke={2.5} color={themeColour('primary')} />
        </span>
      )}
    </div>
  );
}
