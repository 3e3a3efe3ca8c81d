import type { ReactNode } from 'react';
import { showEdgeSheet, type EdgeSheetOptions } from './showEdgeSheet.tsx';
import './rightSheet.css';

export type RightSheetOptions = EdgeSheetOptions;

/**
 * Opens a full-height panel against the right edge, as wide as its content (at most the screen), that
 * slides in; the barrier or the back key closes it. `body` is handed the close; resolves when it has closed.
 */
export function showRightSheet(body: (close: () => void) => ReactNode, options: RightSheetOptions = {}): Promise<unknown> {
  return showEdgeSheet('right', body, options);
}
