import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigator/navigator.ts';
import { appNavigator } from '../../navigation.ts';
import { themeColour } from '../themeColours.ts';
import './bottomSheet.css';

const BOTTOM_SHEET_EXIT_MS = 200;

export interface BottomSheetOptions {
  /** CSS colour of the barrier above the sheet. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the sheet. */
  barrierDismissible?: boolean;
  /** The panel's colour; the theme's surface colour when absent ('transparent' for a body that paints itself). */
  color?: string;
  /** Rounds the panel's top corners (design lengths). */
  topRadius?: number;
  /** Accessible name of the sheet. */
  label?: string;
  navigator?: AppNavigator | null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A panel against the bottom edge, as tall as its content (at most the screen). It is not dragged: the
 * barrier, the back key or the body's own close button closes it, after sliding down.
 */
export const BottomSheet = observer(function BottomSheet({
  body,
  close,
  barrierDismissible,
  color,
  topRadius,
  label,
}: {
  body: (close: () => void) => ReactNode;
  close: (result?: unknown) => void;
  barrierDismissible: boolean;
  color?: string;
  topRadius?: number;
  label?: string;
}) {
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const animatedClose = (result?: unknown) => {
    if (leaving) return;
    if (prefersReducedMotion()) {
      close(result);
      return;
    }
    setLeaving(true);
    timer.current = setTimeout(() => close(result), BOTTOM_SHEET_EXIT_MS);
  };
  const radius = topRadius ? `calc(${topRadius} * var(--sw, 1) * 1px)` : undefined;
  return (
    <div className="bottom-sheet-route">
      <div className="bottom-sheet-barrier" data-barrier="" onClick={() => barrierDismissible && animatedClose()} />
      <div
        className={`bottom-sheet-panel${leaving ? ' bottom-sheet-leaving' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label ?? '对话框'}
        style={{ background: color ?? themeColour('surface'), borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      >
        {body(() => animatedClose())}
      </div>
    </div>
  );
});

/** Opens the sheet with the body that `body` builds (it is handed the sheet's close); resolves when it closes. */
export function showBottomSheet(body: (close: () => void) => ReactNode, options: BottomSheetOptions = {}): Promise<unknown> {
  const nav = options.navigator ?? appNavigator();
  return nav.showSheet(
    (close) => (
      <BottomSheet body={body} close={close} barrierDismissible={options.barrierDismissible ?? true} color={options.color} topRadius={options.topRadius} label={options.label} />
    ),
    {
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      // The sheet takes barrier taps itself, so it can slide out first.
      barrierDismissible: false,
    },
  );
}
