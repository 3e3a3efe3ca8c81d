/*
 * Sets the module's one scaler to chosen screen sizes and reads lengths, fonts and ratios back
 * through the scaling functions. A test that measures anything calls initScreenScaler first; the
 * reset after each test puts the scaler back to null, which the last test relies on to see a read
 * before initialisation throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getScreenHeight,
  getScreenWidth,
  heightRatio,
  initScreenScaler,
  largerRatio,
  resetScreenScalerForTest,
  scaleTextStyle,
  scaleToDesignHeight,
  scaleToDesignMax,
  scaleToDesignWidth,
  widthRatio,
} from './screenScaler.ts';

describe('screen scaling', () => {
  afterEach(() => resetScreenScalerForTest());

  // On 390 × 844 the ratios are 390 / 375 = 1.04 and 844 / 812 ≈ 1.0394, so width wins and 14
  // becomes 14.56. On 360 × 800 they are 0.96 and about 0.985, so the font follows the height.
  it.each([
    { screen: [390, 844], width: 45.76, max: 14.56 },
    { screen: [844, 390], width: 45.76, max: 14.56 }, // the same phone in landscape
    { screen: [375, 812], width: 44, max: 14 },
    { screen: [360, 800], width: 42.24, max: 14 * (800 / 812) }, // tall and narrow: the height ratio wins
  ])('on $screen: 44 → $width wide, font 14 → $max', ({ screen: [w, h], width, max }) => {
    initScreenScaler({ width: w, height: h });
    expect(scaleToDesignWidth(44)).toBeCloseTo(width, 10);
    expect(scaleToDesignMax(14)).toBeCloseTo(max, 10);
    expect(scaleToDesignWidth(0)).toBe(0);
  });

  it('takes the shorter side as width, so a square screen has equal sides', () => {
    initScreenScaler({ width: 500, height: 500 });
    expect(getScreenWidth()).toBe(500);
    expect(getScreenHeight()).toBe(500);
    expect(largerRatio()).toBe(widthRatio());
  });

  it('gives zero for a zero screen, and picks the larger ratio as tabled', () => {
    // Both ratios are 0 here, so neither comparison in largerRatio holds and its zero branch
    // returns 0 + 0.
    initScreenScaler({ width: 0, height: 0 });
    expect([widthRatio(), heightRatio(), largerRatio(), scaleToDesignMax(14)]).toEqual([0, 0, 0, 0]);
  });

  it('re-creation takes effect at the next call; nothing caches a ratio', () => {
    initScreenScaler({ width: 375, height: 812 });
    expect(scaleToDesignHeight(812)).toBe(812);
    initScreenScaler({ width: 750, height: 1624 });
    expect(scaleToDesignWidth(10)).toBe(20);
    expect(scaleToDesignHeight(812)).toBe(1624);
  });

  it('scales only the font size of a text style', () => {
    // Both ratios are 2 on this screen, so 14 becomes 28 whichever one is picked.
    initScreenScaler({ width: 750, height: 1624 });
    expect(scaleTextStyle({ fontSize: 14, fontWeight: 500, color: 1 })).toEqual({ fontSize: 28, fontWeight: 500, color: 1 });
  });

  it('refuses to be read before it exists', () => {
    expect(() => scaleToDesignWidth(1)).toThrow(/before initScreenScaler/);
  });
});
