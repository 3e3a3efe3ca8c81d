import type { ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/navigator.ts';
import { appNavigator } from '../navigation.ts';
import { isDarkMode } from '../theme/ThemeController.ts';
import { themeColour } from './themeColours.ts';

/** Dark screens are dimmed behind a popup by a shade of the page colour; light ones are left as they are. */
export function popupBarrierColour(): string {
  return isDarkMode() ? themeColour(3, 0.6) : 'rgba(0, 0, 0, 0)';
}

/**
 * Shows a notice or upgrade popup. Neither the back key nor a tap beside it closes it: the user answers
 * through its own actions, so a forced upgrade cannot be slipped past.
 */
export function showPopup(render: (close: () => void) => ReactNode, navigator?: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? appNavigator();
  return nav.showDialog((close) => render(() => close()), {
    backDismissible: false,
    barrierDismissible: false,
    barrierColor: popupBarrierColour(),
  });
}
