import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigator/navigator.ts';
import { appNavigator } from '../../navigation.ts';

/**
 * Dark screens are dimmed behind a popup by a shade of the page colour, light ones are left as they are;
 * the theme's custom property carries it, so a popup left open across a change of theme follows it.
 */
export const POPUP_BARRIER_COLOUR = 'var(--popup-barrier)';

/**
 * Shows a notice or upgrade popup. Neither the back key nor a tap beside it closes it: the user answers
 * through its own actions, so a forced upgrade cannot be slipped past.
 */
export function showPopup(render: (close: () => void) => ReactNode, navigator?: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? appNavigator();
  return nav.showDialog((close) => render(() => close()), {
    backDismissible: false,
    barrierDismissible: false,
    barrierColor: POPUP_BARRIER_COLOUR,
  });
}
