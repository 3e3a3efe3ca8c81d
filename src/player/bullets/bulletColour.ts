import { debugLog } from '../../platform/log.ts';

/** Opaque white, the colour of a comment whose colour text cannot be read. */
export const bulletWhite = 0xffffffff;

const integerText = /^[+-]?\d+$/;

/**
 * Reads "rgb(r, g, b)" into an opaque ARGB number. Each part keeps its low 8 bits, so 300 reads as 44:
 * the server's comments were written that way and must keep their colour.
 */
export function parseBulletColour(text: string): number {
  try {
    const parts = text.replace('rgb(', '').replace(')', '').split(',').map((p) => p.trim());
    if (parts.length < 3) throw new Error(`three parts expected in "${text}"`);
    const [r, g, b] = parts.slice(0, 3).map((p) => {
      if (!integerText.test(p)) throw new Error(`"${p}" is no integer`);
      return Number.parseInt(p, 10) & 0xff;
    });
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  } catch (error) {
    debugLog('rgb fomatter exception : ', error);
    return bulletWhite;
  }
}

export function bulletColourCss(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}
