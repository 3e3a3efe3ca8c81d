/*
 * Draws the seek slider and turns presses on it into seeks, apart from the overlay's own gesture
 * handling. The press is kept in a ref while the player's seek-drag state carries the target, so
 * the time text, the centre preview and the bar itself all follow one drag. Pointer positions and
 * element sizes are brought into layout coordinates before they are compared. The two callbacks
 * let the owner hold the controls open during a drag and resume hiding afterwards.
 */
import { useRef, useState, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { scaleToDesignWidth } from '../../app/screenScaler.ts';
import { dw } from '../../app/widgets/designLength.ts';
import type { PlayerController } from '../PlayerController.ts';
import { layoutPoint, layoutSpan } from './layoutPoint.ts';
import { pointerTargetMs, progressGeometry, thumbRadius, trackThickness } from './progressGeometry.ts';
import { endSeekDrag, seekPlayerTo, startSeekDrag, updateSeekDrag } from './seekDrag.ts';
import { slopPx } from './GestureRecogniser.ts';

const shadow = '0 3px 4.6px rgba(0,0,0,0.15), 0 1px 0.6px rgba(0,0,0,0.16), 0 3px 0.6px rgba(0,0,0,0.1), 0 0 0 0.5px rgba(0,0,0,0.04)';

/**
 * The slider of both bottom bars: track, buffered and played parts and the thumb, drawn from the
 * player's state; a tap seeks, a drag shows its target and seeks on release.
 */
export const ProgressBar = observer(function ProgressBar({ player, onDragStart, onDragEnd }: { player: PlayerController; onDragStart: () => void; onDragEnd: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The press being followed, or null. It is a ref because changing it need not redraw anything.
  // The target stays null until the drag has moved horizontally.
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean; target: number | null } | null>(null);

  // Measuring in a layout effect sets the width before the first paint, so the bar does not flash
  // at width 0. The observer then follows later size changes, where the browser has one.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.offsetWidth);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  // The same scaled radius goes into both the pointer mapping and the drawing, so the thumb and
  // the finger agree on where a time lies.
  const r = scaleToDesignWidth(thumbRadius);
  const targetAt = (clientX: number, clientY: number): number => {
    const span = layoutSpan(box.current!);
    return pointerTargetMs(layoutPoint(clientX, clientY).x - span.left, span.width, r, player.duration);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // Keeps the press from the overlay's root handler, which would otherwise be offered it as
    // well.
    e.stopPropagation();
    box.current?.setPointerCapture?.(e.pointerId);
    const p = layoutPoint(e.clientX, e.clientY);
    press.current = { id: e.pointerId, x: p.x, y: p.y, dragging: false, target: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const pr = press.current;
    if (!pr || pr.id !== e.pointerId) return;
    const p = layoutPoint(e.clientX, e.clientY);
    if (!pr.dragging) {
      // Uses the same threshold as the overlay's gestures, measured in any direction. Below it the
      // press remains a tap.
      if (Math.hypot(p.x - pr.x, p.y - pr.y) < slopPx) return;
      pr.dragging = true;
      // Holds the auto-hide first, then opens the drag at the current position, so the shown time
      // does not jump before a target exists.
      onDragStart();
      startSeekDrag(player, player.position);
    }
    // Only the horizontal coordinate counts: a drag that never moved along it seeks nowhere.
    if (p.x === pr.x && pr.target === null) return;
    // Once a target is set, moving back to the starting x still updates it, because the check
    // above skips only while the target is null.
    pr.target = targetAt(e.clientX, e.clientY);
    updateSeekDrag(player, pr.target);
  };
  // Ends the press for both release and cancel. A plain tap seeks to the release point, and a
  // cancelled one does nothing.
  const finish = (e: React.PointerEvent, cancelled: boolean) => {
    const pr = press.current;
    if (!pr || pr.id !== e.pointerId) return;
    press.current = null;
    e.stopPropagation();
    if (!pr.dragging) {
      if (!cancelled) seekPlayerTo(player, targetAt(e.clientX, e.clientY));
      return;
    }
    // Every drag that started is closed here, even one that was cancelled or never got a target.
    // Only the seek is skipped in those cases; skipping the rest would leave the controls held
    // open and the drag state set.
    onDragEnd();
    if (pr.target !== null && !cancelled) seekPlayerTo(player, pr.target);
    endSeekDrag(player);
  };

  // During a drag the bar follows the target, not playback, so the thumb stays with the finger
  // while the video plays on.
  const shownPosition = player.seekDragging && player.seekDragPosition !== null ? player.seekDragPosition : player.position;
  const g = progressGeometry({ width, positionMs: shownPosition, durationMs: player.duration, bufferedMs: player.bufferedPosition, dragging: player.seekDragging, fullScreen: player.fullScreen, r });
  const T = scaleToDesignWidth(trackThickness);
  // Centres a circle of diameter d on the thumb: with thumbX at 100 and d at 20, its left edge is
  // at 90.
  const circle = (d: number, colour: string) => (
    <div style={{ position: 'absolute', left: g.thumbX - d / 2, top: `calc(50% - ${d / 2}px)`, width: d, height: d, borderRadius: '50%', background: colour, boxShadow: shadow, pointerEvents: 'none' }} />
  );
  return (
    <div
      ref={box}
      className="controls-progress"
      data-progress-bar=""
      data-position={shownPosition}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.trunc(player.duration)}
      aria-valuenow={Math.trunc(shownPosition)}
      style={{ height: dw(80) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
    >
      {player.prepared && (
        <>
          <div className="controls-progress-part" style={{ width: '100%', height: T, background: 'rgba(200,200,200,0.706)' }} />
          {g.buffered > 0 && <div className="controls-progress-part" style={{ width: g.buffered, height: T, background: '#FFFFFF' }} />}
          <div className="controls-progress-part" data-played="" style={{ width: g.played, height: T, background: '#0A7AFF' }} />
          {circle(g.thumbDiameter, '#FFFFFF')}
          {circle(g.haloDiameter, 'rgba(255,255,255,0.804)')}
        </>
      )}
    </div>
  );
});
