import type { ReactNode, PointerEvent } from 'react';
import { isTextInput } from './helpers.ts';
import { PageErrorBoundary } from './PageErrorBoundary.tsx';

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/**
 * A tap on a part of the page that no control takes closes the soft keyboard. Text keeps its designed
 * size whatever the phone's font setting (see the text-size-adjust rule in the app stylesheet).
 */
export function unfocusOnTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextInput(active)) active.blur();
}

/** Every page in its own error boundary: a page that fails to render shows its error view, never a blank app. */
export function wrapEveryPage(page: ReactNode): ReactNode {
  return (
    <div className="page-wrap" onPointerDown={unfocusOnTap}>
      <PageErrorBoundary>{page}</PageErrorBoundary>
    </div>
  );
}
