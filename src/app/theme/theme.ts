import {
  alphaCss,
  argbToCss,
  darkColourSet,
  darkFurther,
  darkTextStyles,
  lightColourSet,
  lightFurther,
  lightTextStyles,
  type Argb,
  type Brightness,
  type ColourSet,
  type FurtherValues,
  type TextStyle,
} from './colours.ts';

export interface AppTheme {
  brightness: Brightness;
  colourSet: ColourSet;
  textStyles: readonly TextStyle[];
  further: FurtherValues;
  /** Filled by finishing the theme from its own colour set. */
  primary: Argb;
  scaffoldBackground: Argb;
  cardColour: Argb;
  /** Text inputs draw no border; their labels float when focused or filled. */
  inputBorder: 'none';
}

/** Colour n (1-based) of a theme, as views name them. */
export function colour(theme: AppTheme, n: number): Argb {
  return theme.colourSet.colours[n - 1];
}

/** Text style n (1-based). */
export function textStyle(theme: AppTheme, n: number): TextStyle {
  return theme.textStyles[n - 1];
}

function finishTheme(set: ColourSet, textStyles: readonly TextStyle[], further: FurtherValues): AppTheme {
  return {
    brightness: set.brightness,
    colourSet: set,
    textStyles,
    further,
    primary: set.colours[0],
    scaffoldBackground: set.colours[5],
    cardColour: set.colours[4],
    inputBorder: 'none',
  };
}

export function buildLightTheme(): AppTheme {
  return finishTheme(lightColourSet, lightTextStyles, lightFurther);
}

export function buildDarkTheme(): AppTheme {
  return finishTheme(darkColourSet, darkTextStyles, darkFurther);
}

/** The red, green and blue of a colour as a CSS channel list ("17, 17, 17"), for rgba(var(--cN-rgb), a). */
function rgbChannels(c: Argb): string {
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].join(', ');
}

/**
 * The theme as CSS custom properties, so stylesheets and inline styles read one source: --c1…--c12 with
 * their channels --c1-rgb…--c12-rgb (a colour at another opacity), --f1…--f5, per text style --tN-size
 * (design px), --tN-weight, --tN-color, and the shade behind a pop-up.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  theme.colourSet.colours.forEach((c, i) => {
    vars[`--c${i + 1}`] = argbToCss(c);
    vars[`--c${i + 1}-rgb`] = rgbChannels(c);
  });
  theme.further.further.forEach((c, i) => (vars[`--f${i + 1}`] = argbToCss(c)));
  theme.textStyles.forEach((s, i) => {
    vars[`--t${i + 1}-size`] = String(s.fontSize);
    vars[`--t${i + 1}-weight`] = String(s.fontWeight);
    vars[`--t${i + 1}-color`] = argbToCss(s.color);
  });
  vars['--toast-bg'] = theme.brightness === 'dark' ? '#3c3c3c' : '#333333';
  // Dark screens are dimmed behind a pop-up by a shade of the page colour; light ones are left as they are.
  vars['--popup-barrier'] = theme.brightness === 'dark' ? `rgba(${rgbChannels(theme.colourSet.colours[2])}, ${alphaCss(0.6)})` : 'rgba(0, 0, 0, 0)';
  return vars;
}

/** Classes .tsN that set a text style, font size scaled by the larger design ratio. */
export function textStyleClasses(count = 13): string {
  let css = '';
  for (let i = 1; i <= count; i++) {
    css += `.ts${i}{font-size:calc(var(--t${i}-size) * var(--sm, 1) * 1px);font-weight:var(--t${i}-weight);color:var(--t${i}-color);}\n`;
  }
  return css;
}
