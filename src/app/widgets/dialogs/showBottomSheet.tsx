import type { ReactNode } from 'react';
import { showEdgeSheet, type EdgeSheetOptions } from './showEdgeSheet.tsx';
import './bottomSheet.css';

export interface BottomSheetOptions extends EdgeSheetOptions {
  /** Rounds the panel's top corners (design lengths). */
  topRadius?: number;
  /** Accessible name of the sheet. */
  label?: string;
}

/**
 * Opens a panel against the bottom edge, as tall as its content (at most the screen), that slides up; the
 * barrier, the back key or the body's own close closes it after it slides down. `body` is handed the close;
 * resolves when it has closed.
 */
export function showBottomSheet(body: (close: () => void) => ReactNode, options: BottomSheetOptions = {}): Promise<unknown> {
  const radius = options.topRadius ? `calc(${options.topRadius} * var(--sw, 1) * 1px)` : undefined;
  return showEdgeSheet('bottom', body, options, { label: options.label, panelStyle: { borderTopLeftRadius: radius, borderTopRightRadius: radius } });
}
