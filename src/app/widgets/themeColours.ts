import { alphaCss, type ColourName } from '../theme/colours.ts';
import { colourProperty } from '../theme/theme.ts';

/**
 * A colour of the theme by name, optionally with its alpha replaced, as CSS. It names the theme's custom
 * properties rather than a value, so whatever is drawn with it follows a change of theme at once,
 * whether or not its view renders again.
 */
export function themeColour(name: ColourName, opacity?: number): string {
  if (opacity === undefined) return `var(${colourProperty(name)})`;
  return `rgba(var(${colourProperty(name)}-rgb), ${alphaCss(opacity)})`;
}
