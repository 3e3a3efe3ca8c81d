import {
  alphaCss,
  argbToCss,
  colourNames,
  darkColourSet,
  darkSubStyles,
  lightColourSet,
  lightSubStyles,
  textStyleNames,
  type Argb,
  type Brightness,
  type ColourName,
  type ColourSet,
  type Colours,
  type FurtherColourName,
  type FurtherColours,
  type SubStyleValues,
  type TextStyle,
  type TextStyleName,
  type TextStyles,
} from './colours.ts';

export interface AppTheme {
  brightness: Brightness;
  colours: Colours;
  further: FurtherColours;
  textStyles: TextStyles;
  subStyles: SubStyleValues;
  /** Filled by finishing the theme from its own colours. */
  primary: Argb;
  scaffoldBackground: Argb;
  cardColour: Argb;
  /** Text inputs draw no border; their labels float when focused or filled. */
  inputBorder: 'none';
}

/** A colour of a theme by name. */
export function colour(theme: AppTheme, name: ColourName): Argb {
  return theme.colours[name];
}

/** A text style of a theme by name. */
export function textStyle(theme: AppTheme, name: TextStyleName): TextStyle {
  return theme.textStyles[name];
}

function finishTheme(set: ColourSet, subStyles: SubStyleValues): AppTheme {
  return {
    brightness: set.brightness,
    colours: set.colours,
    further: set.further,
    textStyles: set.textStyles,
    subStyles,
    primary: set.colours.primary,
    scaffoldBackground: set.colours.background,
    cardColour: set.colours.surface,
    inputBorder: 'none',
  };
}

export function buildLightTheme(): AppTheme {
  return finishTheme(lightColourSet, lightSubStyles);
}

export function buildDarkTheme(): AppTheme {
  return finishTheme(darkColourSet, darkSubStyles);
}

/** A name as CSS writes it: textOnBackground → text-on-background. */
export const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property holding a colour of the theme, named or further. */
export const colourProperty = (name: ColourName | FurtherColourName): string => `--colour-${kebab(name)}`;

/** The red, green and blue of a colour as a CSS channel list ("17, 17, 17"), for rgba(var(--colour-x-rgb), a). */
function rgbChannels(c: Argb): string {
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].join(', ');
}

/**
 * The theme as CSS custom properties, so stylesheets and inline styles read one source: each colour as
 * --colour-NAME with its channels --colour-NAME-rgb (the colour at another opacity), the further colours
 * as --colour-NAME, per text style --text-NAME-size (design px), --text-NAME-weight and --text-NAME-colour,
 * and the shade behind a pop-up.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of colourNames) {
    vars[colourProperty(name)] = argbToCss(theme.colours[name]);
    vars[`${colourProperty(name)}-rgb`] = rgbChannels(theme.colours[name]);
  }
  for (const [name, c] of Object.entries(theme.further) as [FurtherColourName, Argb][]) vars[colourProperty(name)] = argbToCss(c);
  for (const name of textStyleNames) {
    const s = theme.textStyles[name];
    vars[`--text-${kebab(name)}-size`] = String(s.fontSize);
    vars[`--text-${kebab(name)}-weight`] = String(s.fontWeight);
    vars[`--text-${kebab(name)}-colour`] = argbToCss(s.color);
  }
  vars['--toast-bg'] = theme.brightness === 'dark' ? '#3c3c3c' : '#333333';
  // Dark screens are dimmed behind a pop-up by a shade of the page colour; light ones are left as they are.
  vars['--popup-barrier'] = theme.brightness === 'dark' ? `rgba(${rgbChannels(theme.colours.canvas)}, ${alphaCss(0.6)})` : 'rgba(0, 0, 0, 0)';
  return vars;
}

/** The class that sets a text style: .text-NAME. */
export const textStyleClass = (name: TextStyleName): string => `text-${kebab(name)}`;

/** Classes .text-NAME that set a text style, font size scaled by the larger design ratio. */
export function textStyleClasses(): string {
  let css = '';
  for (const name of textStyleNames) {
    const v = `--text-${kebab(name)}`;
    css += `.${textStyleClass(name)}{font-size:calc(var(${v}-size) * var(--sm, 1) * 1px);font-weight:var(${v}-weight);color:var(${v}-colour);}\n`;
  }
  return css;
}
