import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigator/navigator.ts';
import { appNavigator } from '../../navigation.ts';
import { themeColour } from '../themeColours.ts';

/** How long the panel takes to slide out; its stylesheet's leaving animation lasts as long. */
const SHEET_EXIT_MS = 200;

/** The edge a sheet stands against; its classes are `EDGE-sheet-route`, `-barrier`, `-panel` and `-leaving`. */
export type SheetEdge = 'bottom' | 'right';

export interface EdgeSheetOptions {
  /** CSS colour of the barrier beside the sheet. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the sheet. */
  barrierDismissible?: boolean;
  /** The panel's colour; the theme's surface colour when absent ('transparent' for a body that paints itself). */
  color?: string;
  navigator?: AppNavigator | null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A panel against one edge. It is not dragged: the barrier, the back key or the body's own close closes it, after it slides out. */
const EdgeSheet = observer(function EdgeSheet({
  edge,
  body,
  close,
  barrierDismissible,
  color,
  label,
  panelStyle,
}: {
  edge: SheetEdge;
  body: (close: () => void) => ReactNode;
  close: (result?: unknown) => void;
  barrierDismissible: boolean;
  color?: string;
  label: string;
  panelStyle?: CSSProperties;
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
    timer.current = setTimeout(() => close(result), SHEET_EXIT_MS);
  };
  return (
    <div className={`${edge}-sheet-route`}>
      <div className={`${edge}-sheet-barrier`} data-barrier="" onClick={() => barrierDismissible && animatedClose()} />
      <div
        className={`${edge}-sheet-panel${leaving ? ` ${edge}-sheet-leaving` : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ background: color ?? themeColour('surface'), ...panelStyle }}
      >
        {body(() => animatedClose())}
      </div>
    </div>
  );
});

/** Opens a sheet against `edge` with the body that `body` builds (it is handed the sheet's close); resolves when it closes. */
export function showEdgeSheet(edge: SheetEdge, body: (close: () => void) => ReactNode, options: EdgeSheetOptions, look: { label?: string; panelStyle?: CSSProperties } = {}): Promise<unknown> {
  const nav = options.navigator ?? appNavigator();
  return nav.showSheet(
    (close) => (
      <EdgeSheet edge={edge} body={body} close={close} barrierDismissible={options.barrierDismissible ?? true} color={options.color} label={look.label ?? '对话框'} panelStyle={look.panelStyle} />
    ),
    {
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      // The sheet takes barrier taps itself, so it can slide out first.
      barrierDismissible: false,
    },
  );
}
