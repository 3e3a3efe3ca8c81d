/**
 * The gradient pairs the sample pictures are drawn in, picked by a seed (a video's or advert's id). Plain
 * data with no imports, so the scroll benchmark's page draws its JPEG covers in the same colours.
 */
export const coverPalette: readonly (readonly [string, string])[] = [
  ['#ff7a45', '#ad2102'],
  ['#36cfc9', '#006d75'],
  ['#597ef7', '#10239e'],
  ['#f759ab', '#9e1068'],
  ['#ffc53d', '#ad6800'],
  ['#73d13d', '#237804'],
  ['#9254de', '#391085'],
  ['#40a9ff', '#0050b3'],
];

export function coverColours(seed: number): readonly [string, string] {
  return coverPalette[Math.abs(seed) % coverPalette.length];
}
