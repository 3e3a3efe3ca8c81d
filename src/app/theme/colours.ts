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

/** Colours 1 to 12 (index 0 is colour 1), then the brightness. */
export interface ColourSet {
  colours: readonly Argb[];
  brightness: Brightness;
}

export const lightColourSet: ColourSet = {
  colours: [
    0xff0a7aff, 0xffb00020, 0xfff8f8f8, 0xfff8f8f8, 0xffffffff, 0xffffffff, 0xffb00020, 0xffffffff, 0xffffffff, 0xff111111,
    0xff111111, 0xffffffff,
  ],
  brightness: 'light',
};

export const darkColourSet: ColourSet = {
  colours: [
    0xff0a7aff,
    0xffca2432,
    0xff141414,
    withOpacity(0xfff8f8f8, 0.07),
    0xff1c1d1e,
    0xff141414,
    0xffb00020,
    darkTextColourA,
    darkTextColourB,
    textOn87(0.87),
    darkTextColourC,
    textOn87(0.87),
  ],
  brightness: 'dark',
};

export interface TextStyle {
  fontSize: number;
  fontWeight: 400 | 500;
  color: Argb;
}

const style = (fontSize: number, fontWeight: 400 | 500, color: Argb): TextStyle => ({ fontSize, fontWeight, color });
const ink = 0xff111111;

/** Text styles 1 to 13 (index 0 is style 1), sizes before scaling. */
export const lightTextStyles: readonly TextStyle[] = [
  style(24, 500, ink),
  style(20, 400, ink),
  style(18, 500, ink),
  style(16, 400, ink),
  style(18, 500, ink),
  style(16, 400, ink),
  style(14, 400, ink),
  style(17, 500, white),
  style(14, 400, ink),
  style(14, 400, ink),
  style(12, 400, ink),
  style(14, 500, white),
  style(12, 400, white),
];

const on87 = textOn87(0.87);
export const darkTextStyles: readonly TextStyle[] = [
  style(24, 500, on87),
  style(20, 400, on87),
  style(18, 500, on87),
  style(16, 400, on87),
  style(16, 500, on87),
  style(16, 400, textOn87(0.4)),
  style(14, 400, on87),
  style(17, 500, darkTextColourA),
  style(14, 400, on87),
  style(14, 400, on87),
  style(12, 400, on87),
  style(14, 500, darkTextColourA),
  style(12, 400, darkTextColourA),
];

/** Further colours of each theme: hint, translucent surface, divider, on-primary, page surface. */
export interface FurtherValues {
  further: readonly [Argb, Argb, Argb, Argb, Argb];
  subStyles12: readonly [Argb, Argb];
  subStyle3: Argb | null;
  subStyle4: Argb | null;
}

export const lightFurther: FurtherValues = {
  further: [withOpacity(ink, 0.3), withOpacity(ink, 0.9), withOpacity(ink, 0.08), white, white],
  subStyles12: [white, white],
  subStyle3: null,
  subStyle4: null,
};

export const darkFurther: FurtherValues = {
  further: [textOn87(0.3), withOpacity(0xff1c1d1e, 0.9), textOn87(0.15), darkTextColourA, 0xff141414],
  subStyles12: [0xff141414, 0xff141414],
  subStyle3: textOn87(0.8),
  subStyle4: 0xff1c1d1e,
};
