import { argbToCss, withOpacity } from '../theme/colours.ts';
import { colour } from '../theme/theme.ts';
import { currentTheme } from '../theme/ThemeController.ts';

/** Colour n of the current theme, optionally with its alpha replaced, as CSS. Observers re-render on a theme change. */
export function themeColour(n: number, opacity?: number): string {
  const c = colour(currentTheme(), n);
  return argbToCss(opacity === undefined ? c : withOpacity(c, opacity));
}
