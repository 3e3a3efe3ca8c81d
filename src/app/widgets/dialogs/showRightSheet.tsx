import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigator/navigator.ts';
import { appNavigator } from '../../navigation.ts';
import { themeColour } from '../themeColours.ts';
import './rightSheet.css';

const RIGHT_SHEET_EXIT_MS = 200;

export interface RightSheetOptions {
  /** CSS colour of the barrier on the sheet's left. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the sheet. */
  barrierDismissible?: boolean;
  /** The panel's colour; the theme's surface colour when absent. */
  color?: string;
  navigator?: AppNavigator | null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A full-height panel against the right edge, as wide as its content (at most the screen). It is not
 * dragged: the barrier or the back key closes it.
 */
export const RightSheet = observer(function RightSheet({ body, close, barrierDismissible, color }: { body: (close: () => void) => ReactNode; close: (result?: unknown) => void; barrierDismissible: boolean; color?: string }) {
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
    timer.current = setTimeout(() => close(result), RIGHT_SHEET_EXIT_MS);
  };
  return (
    <div className="right-sheet-route">
      <div className="right-sheet-barrier" data-barrier="" onClick={() => barrierDismissible && animatedClose()} />
      <div
        className={`right-sheet-panel${leaving ? ' right-sheet-leaving' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label="对话框"
        style={{ background: color ?? themeColour('surface') }}
      >
        {body(() => animatedClose())}
      </div>
    </div>
  );
});

/** Opens the sheet with the body that `body` builds (it is handed the sheet's close); resolves when it closes. */
export function showRightSheet(body: (close: () => void) => ReactNode, options: RightSheetOptions = {}): Promise<unknown> {
  const nav = options.navigator ?? appNavigator();
  return nav.showSheet((close) => <RightSheet body={body} close={close} barrierDismissible={options.barrierDismissible ?? true} color={options.color} />, {
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    // The sheet takes barrier taps itself, so it can slide out first.
    barrierDismissible: false,
  });
}
