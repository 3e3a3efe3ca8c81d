import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the picture renderer
import { dark, light, pictures } from '../../../../scripts/images/sources.mjs';

type Picture = { draw(palette: unknown, isDark: boolean): string };

describe('the upgrade pop-up’s picture', () => {
  // The card under it carries the server's title; words in the picture would say it twice.
  it.each([
    ['light', light, false],
    ['dark', dark, true],
  ])('carries no text in %s mode', (_scheme, palette, isDark) => {
    const svg = (pictures as Record<string, Picture>)['upgrade_bg.png'].draw(palette, isDark);
    expect(svg).not.toMatch(/<text\b/);
  });
});
