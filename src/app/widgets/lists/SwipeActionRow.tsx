import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DeleteActionLabel } from '../../DeleteActionLabel.tsx';
import { themeColour } from '../themeColours.ts';
import './swipeRow.css';

// One row open at a time, as users expect from a list: opening another closes the last.
let closeOpenRow: (() => void) | null = null;

export interface SwipeActionRowProps {
  children: ReactNode;
  /** Runs after the row has closed again, when the delete action is tapped. */
  onDelete: () => void;
  /** The action's share of the row's width. */
  extentRatio?: number;
  /** The action's label; "删除" when not given. */
  label?: string;
}

/** A list row that a leftward swipe opens onto its delete action. */
export function SwipeActionRow({ children, onDelete, extentRatio = 0.25, label }: SwipeActionRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const offset = useRef(0);
  // The click that a mouse or finger release sends after a drag is not a tap on the row.
  const draggedAt = useRef(-Infinity);

  const extent = () => (rowRef.current?.clientWidth ?? 0) * extentRatio;
  const moveTo = (x: number, animate: boolean) => {
    offset.current = x;
    const el = contentRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms cubic-bezier(0.2, 0.6, 0.35, 1)' : 'none';
    el.style.transform = `translate3d(${x}px, 0, 0)`;
  };
  const close = () => {
    moveTo(0, true);
    setOpen(false);
    if (closeOpenRow === close) closeOpenRow = null;
  };
  const openRow = () => {
    if (closeOpenRow && closeOpenRow !== close) closeOpenRow();
    closeOpenRow = close;
    moveTo(-extent(), true);
    setOpen(true);
  };
  useEffect(() => () => {
    if (closeOpenRow === close) closeOpenRow = null;
  });

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], memo = offset.current, tap }) => {
      if (tap) return memo;
      const max = extent();
      const x = Math.max(-max, Math.min(0, memo + mx));
      if (active) moveTo(x, false);
      else draggedAt.current = performance.now();
      if (active) return memo;
      if ((vx > 0.4 && dx < 0) || x < -max / 2) openRow();
      else close();
      return memo;
    },
    { axis: 'x', filterTaps: true },
  );

  return (
    <div ref={rowRef} className="swipe-row" data-open={open || undefined}>
      <button
        type="button"
        className="swipe-row-action"
        style={{ width: `${extentRatio * 100}%`, background: themeColour('primary') }}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          close();
          onDelete();
        }}
      >
        <DeleteActionLabel label={label} />
      </button>
      <div
        ref={contentRef}
        className="swipe-row-content"
        {...bind()}
        onClickCapture={(e) => {
          if (performance.now() - draggedAt.current < 300) {
            draggedAt.current = -Infinity;
            e.stopPropagation();
            return;
          }
          // A tap on an open row closes it rather than opening the item.
          if (offset.current !== 0) {
            e.stopPropagation();
            close();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
