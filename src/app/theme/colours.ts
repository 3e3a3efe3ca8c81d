/** Colours are ARGB numbers, as the design gives them (0xFF0A7AFF). */
export type Argb = number;

/** Alpha replaced by 255 × p rounded to the nearest whole number, halves up. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.floor(255 * opacity + 0.5);
  return ((alpha & 0xff) * 0x1000000 + (colour & 0xffffff)) >>> 0;
}

/** The alpha that `withOpacity` gives for `opacity`, as a CSS number. */
export function alphaCss(opacity: number): number {
  return +(((withOpacity(0, opacity) >>> 24) & 0xff) / 255).toFixed(4);
}

export function argbToCss(colour: Argb): string {
  const a = (colour >>> 24) & 0xff;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

const white = 0xffffffff;
/** Dark-theme text is white at 0.87; the other dark greys derive from the same white. */
export const textOn87 = (opacity = 0.87): Argb => withOpacity(white, opacity);

/** The dark text colours the theme leaves to us: A on coloured surfaces, B for secondary, C for body. */
export const darkTextColourA: Argb = textOn87(0.87);
export const darkTextColourB: Argb = textOn87(0.7);
export const darkTextColourC: Argb = textOn87(0.87);

export type Brightness = 'light' | 'dark';

/**
 * The theme's colours by name. `n` is the design's number for the colour, kept so a design note that says
 * "colour 10" leads here; views name the colour, never the number.
 */
export const colourTokens = {
  /** Spinners, the chosen tab, main buttons and links. */
  primary: { n: 1, light: 0xff0a7aff, dark: 0xff0a7aff },
  /** The red that follows the theme, lighter on dark. */
  danger: { n: 2, light: 0xffb00020, dark: 0xffca2432 },
  /** The grey ground behind pages: the document, the navigator, the browser bar, the dark pop-up shade. */
  canvas: { n: 3, light: 0xfff8f8f8, dark: 0xff141414 },
  /** The fill of a text field (a search field); nearly transparent on dark. */
  field: { n: 4, light: 0xfff8f8f8, dark: withOpacity(0xfff8f8f8, 0.07) },
  /** Bars, cards, dialogs, sheets and list rows. */
  surface: { n: 5, light: 0xffffffff, dark: 0xff1c1d1e },
  /** The background of content pages (home, lists, ranking, search, the video page). */
  background: { n: 6, light: 0xffffffff, dark: 0xff141414 },
  /** Errors. */
  error: { n: 7, light: 0xffb00020, dark: 0xffb00020 },
  /** Text and marks on the primary colour. */
  onPrimary: { n: 8, light: white, dark: darkTextColourA },
  /** Quieter text on a coloured ground. */
  onPrimaryMuted: { n: 9, light: white, dark: darkTextColourB },
  /** Text on surfaces; secondary text is this colour at a lower opacity. */
  text: { n: 10, light: 0xff111111, dark: textOn87(0.87) },
  /** Running text on the page background. */
  textOnBackground: { n: 11, light: 0xff111111, dark: darkTextColourC },
  /** Marks drawn over pictures (the carousel's dots). */
  onPicture: { n: 12, light: white, dark: textOn87(0.87) },
} as const satisfies Record<string, { n: number; light: Argb; dark: Argb }>;

export type ColourName = keyof typeof colourTokens;
export const colourNames = Object.keys(colourTokens) as ColourName[];

/** The further colours each theme fills some of its settings with; they have no number in the design's set. */
export const furtherColourTokens = {
  /** Hints and placeholders in fields. */
  hint: { light: withOpacity(0xff111111, 0.3), dark: textOn87(0.3) },
  translucentSurface: { light: withOpacity(0xff111111, 0.9), dark: withOpacity(0xff1c1d1e, 0.9) },
  /** Lines between rows and under bars. */
  divider: { light: withOpacity(0xff111111, 0.08), dark: textOn87(0.15) },
  onAccent: { light: white, dark: darkTextColourA },
  pageSurface: { light: white, dark: 0xff141414 },
} as const satisfies Record<string, { light: Argb; dark: Argb }>;

export type FurtherColourName = keyof typeof furtherColourTokens;

export interface TextStyle {
  fontSize: number;
  fontWeight: 400 | 500;
  color: Argb;
}

const style = (fontSize: number, fontWeight: 400 | 500, color: Argb): TextStyle => ({ fontSize, fontWeight, color });
const ink = 0xff111111;
const on87 = textOn87(0.87);

/** The text styles by name, `n` being the design's number for the style; sizes before scaling. */
export const textStyleTokens = {
  /** Headings of forms. */
  largeTitle: { n: 1, light: style(24, 500, ink), dark: style(24, 500, on87) },
  largeSubtitle: { n: 2, light: style(20, 400, ink), dark: style(20, 400, on87) },
  /** App bar titles, the chosen tab. */
  title: { n: 3, light: style(18, 500, ink), dark: style(18, 500, on87) },
  /** Section and item titles, the other tabs. */
  subtitle: { n: 4, light: style(16, 400, ink), dark: style(16, 400, on87) },
  /** Titles of home sections and pop-ups, the submit button: smaller on dark. */
  heading: { n: 5, light: style(18, 500, ink), dark: style(16, 500, on87) },
  subtitleMuted: { n: 6, light: style(16, 400, ink), dark: style(16, 400, textOn87(0.4)) },
  /** Running text: messages, field titles, rows. */
  body: { n: 7, light: style(14, 400, ink), dark: style(14, 400, on87) },
  buttonLarge: { n: 8, light: style(17, 500, white), dark: style(17, 500, darkTextColourA) },
  /** Fields, text buttons, names under pictures. */
  label: { n: 9, light: style(14, 400, ink), dark: style(14, 400, on87) },
  /** Words of a list: search words, history chips, blurbs. */
  detail: { n: 10, light: style(14, 400, ink), dark: style(14, 400, on87) },
  /** Small lines: tags, credits, captions, list states. */
  caption: { n: 11, light: style(12, 400, ink), dark: style(12, 400, on87) },
  /** The label of a filled button. */
  button: { n: 12, light: style(14, 500, white), dark: style(14, 500, darkTextColourA) },
  /** Small marks over pictures: badges, remarks. */
  badge: { n: 13, light: style(12, 400, white), dark: style(12, 400, darkTextColourA) },
} as const satisfies Record<string, { n: number; light: TextStyle; dark: TextStyle }>;

export type TextStyleName = keyof typeof textStyleTokens;
export const textStyleNames = Object.keys(textStyleTokens) as TextStyleName[];

export type Colours = Readonly<Record<ColourName, Argb>>;
export type FurtherColours = Readonly<Record<FurtherColourName, Argb>>;
export type TextStyles = Readonly<Record<TextStyleName, TextStyle>>;

function pick<K extends string, V>(table: Record<K, { light: V; dark: V }>, brightness: Brightness): Record<K, V> {
  return Object.fromEntries(Object.entries<{ light: V; dark: V }>(table).map(([k, v]) => [k, v[brightness]])) as Record<K, V>;
}

/** One theme's colours, further colours and text styles, and the brightness. */
export interface ColourSet {
  colours: Colours;
  further: FurtherColours;
  textStyles: TextStyles;
  brightness: Brightness;
}

function colourSetOf(brightness: Brightness): ColourSet {
  return { colours: pick(colourTokens, brightness), further: pick(furtherColourTokens, brightness), textStyles: pick(textStyleTokens, brightness), brightness };
}

export const lightColourSet: ColourSet = colourSetOf('light');
export const darkColourSet: ColourSet = colourSetOf('dark');

/** Sub-style colours of each theme, filled into settings our views do not read. */
export interface SubStyleValues {
  subStyles12: readonly [Argb, Argb];
  subStyle3: Argb | null;
  subStyle4: Argb | null;
}

export const lightSubStyles: SubStyleValues = { subStyles12: [white, white], subStyle3: null, subStyle4: null };
export const darkSubStyles: SubStyleValues = { subStyles12: [0xff141414, 0xff141414], subStyle3: textOn87(0.8), subStyle4: 0xff1c1d1e };
