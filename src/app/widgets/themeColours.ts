import { alphaCss } from '../theme/colours.ts';

/**
 * Colour n of the theme, optionally with its alpha replaced, as CSS. It names the theme's custom
 * properties rather than a value, so whatever is drawn with it follows a change of theme at once,
 * whether or not its view renders again.
 */
export function themeColour(n: number, opacity?: number): string {
  if (opacity === undefined) return `var(--c${n})`;
  return `rgba(var(--c${n}-rgb), ${alphaCss(opacity)})`;
}
