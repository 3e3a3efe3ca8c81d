import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * The player layer: one element of the navigator view above every page (an exiting one too) and below
 * dialogs, sheets and the toast host, for a full-screen player and bars that stand over every page.
 * While empty it takes no taps; what is drawn in it takes them as usual.
 */
export const PlayerLayerContext = createContext<HTMLElement | null>(null);

/** Draws its children in the player layer, from wherever in a page it stands. */
export function PlayerLayerPortal({ children }: { children: ReactNode }) {
  const layer = useContext(PlayerLayerContext);
  return layer ? createPortal(children, layer) : null;
}
