/*
 * Checks the theme from the stored preferences to the finished CSS: which mode they give, which
 * colours and text styles belong to each brightness, and whether custom properties and text
 * classes lead to those values. The themes are built directly and need no document; where a
 * browser would look up a `var()`, the tests put in the theme's own variable and compare the text.
 * The mode tests share the preferences store, which is therefore reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPreferencesStore, resetPreferencesForTest, savePreferenceBool } from '../../platform/preferences.ts';
import { ThemeController, chooseThemeMode } from './ThemeController.ts';
import { buildDarkTheme, buildLightTheme, colour, textStyle, textStyleClasses, themeCssVariables } from './theme.ts';
import { argbToCss, colourTokens, textStyleNames, textStyleTokens, withOpacity } from './colours.ts';
import { themeColour } from '../widgets/themeColours.ts';

describe('theme mode', () => {
  beforeEach(() => resetPreferencesForTest());

  it.each([
    { follow: undefined, focus: undefined, mode: 'system' },
    { follow: true, focus: true, mode: 'system' },
    { follow: false, focus: true, mode: 'dark' },
    { follow: false, focus: false, mode: 'light' },
    { follow: false, focus: undefined, mode: 'light' },
  ])('follow-system $follow, dark-focus $focus → $mode', async ({ follow, focus, mode }) => {
    await loadPreferencesStore();
    // A row with undefined leaves its key unsaved and so tests the default, true for follow-system
    // and false for dark-focus.
    if (follow !== undefined) await savePreferenceBool('zq_dark_follow_system', follow);
    if (focus !== undefined) await savePreferenceBool('zq_dark_focus', focus);
    expect(chooseThemeMode()).toBe(mode);
  });

  it('gives system before the store is loaded, and the platform decides in system mode', () => {
    // Nothing has loaded the store since the reset, so both reads fall back to their defaults.
    expect(chooseThemeMode()).toBe('system');
    const c = new ThemeController();
    c.setThemeMode('system');
    c.setSystemDark(true);
    expect(c.theme.brightness).toBe('dark');
    // The platform is still dark here; a fixed mode must not look at it.
    c.setThemeMode('light');
    expect(c.isDark).toBe(false);
  });
});

describe('colour and text-style sets', () => {
  const light = buildLightTheme();
  const dark = buildDarkTheme();

  it('rounds opacity halves up', () => {
    // 255 × 0.87 is 221.85, which rounds to 222, or 0xde.
    expect(withOpacity(0xffffffff, 0.87)).toBe(0xdeffffff);
    expect(withOpacity(0xfff8f8f8, 0.07)).toBe(0x12f8f8f8);
    // 255 × 0.3 is 76.5, a true half, and goes up to 77, or 0x4d; 229.5 in the next line becomes
    // 230, or 0xe6.
    expect(withOpacity(0xff111111, 0.3)).toBe(0x4d111111);
    expect(withOpacity(0xff1c1d1e, 0.9)).toBe(0xe61c1d1e);
  });

  it('the dark field colour is nearly transparent while the light one is opaque', () => {
    expect(colour(dark, 'field')).toBe(0x12f8f8f8);
    expect(colour(light, 'field')).toBe(0xfff8f8f8);
    // The alpha was already rounded to 18, and 18 / 255 to four places is 0.0706, not the 0.07 the
    // token is written with.
    expect(themeCssVariables(dark)['--colour-field']).toBe('rgba(248, 248, 248, 0.0706)');
  });

  it('the heading style is 18 in light and 16 in dark; every other style matches in size and weight', () => {
    expect(textStyle(light, 'heading').fontSize).toBe(18);
    expect(textStyle(dark, 'heading').fontSize).toBe(16);
    for (const name of textStyleNames) {
      if (name === 'heading') continue;
      // The name stands on both sides so that a failure tells which style differs.
      expect([name, textStyle(dark, name).fontSize, textStyle(dark, name).fontWeight]).toEqual([name, textStyle(light, name).fontSize, textStyle(light, name).fontWeight]);
    }
    // 255 × 0.4 is 102, or 0x66: the opacity given replaces the usual 0.87 and is not multiplied
    // with it.
    expect(textStyle(dark, 'subtitleMuted').color).toBe(0x66ffffff);
  });

  it('the page background and the toast box follow the brightness', () => {
    expect([colour(light, 'background'), colour(dark, 'background')]).toEqual([0xffffffff, 0xff141414]);
    expect([themeCssVariables(light)['--toast-bg'], themeCssVariables(dark)['--toast-bg']]).toEqual(['#333333', '#3c3c3c']);
  });
});

describe('theme colours named by custom property', () => {
  // Does a browser's lookup by hand. A property the theme lacks turns into the word "undefined",
  // which makes the comparison fail.
  const resolve = (css: string, vars: Record<string, string>) => css.replace(/var\((--[\w-]+)\)/g, (_m, name: string) => vars[name]);

  it.each([
    ['light', buildLightTheme()],
    ['dark', buildDarkTheme()],
  ] as const)('resolve in the %s theme to its colour, the opacity replacing the alpha', (_name, theme) => {
    const vars = themeCssVariables(theme);
    // Undefined keeps the alpha the colour has, a number replaces it: dark text at 0.39 gets alpha
    // 99, from 99.45, whatever its own alpha was.
    for (const [name, opacity] of [['text', 0.39], ['text', undefined], ['field', undefined], ['field', 0.07], ['primary', 0.45], ['surface', 0.9], ['onPicture', 0.4]] as const) {
      const value = colour(theme, name);
      const want = argbToCss(opacity === undefined ? value : withOpacity(value, opacity));
      expect([name, opacity, resolve(themeColour(name, opacity), vars)]).toEqual([name, opacity, want]);
    }
  });

  // The light theme sets the property too, fully transparent, so a style can use it in both
  // themes.
  it('dims the screen behind a pop-up with the page colour at 60% in the dark theme only', () => {
    expect(themeCssVariables(buildDarkTheme())['--popup-barrier']).toBe('rgba(20, 20, 20, 0.6)');
    expect(themeCssVariables(buildLightTheme())['--popup-barrier']).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('the named tokens', () => {
  // The order is checked as well, since `Object.values` follows the declaration: a new token has
  // to go where its number belongs.
  it('keep the design numbers 1 to 12 for colours and 1 to 13 for text styles, each once', () => {
    expect(Object.values(colourTokens).map((t) => t.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(Object.values(textStyleTokens).map((t) => t.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it.each([
    ['light', buildLightTheme()],
    ['dark', buildDarkTheme()],
  ] as const)('give each text class its style in the %s theme', (_name, theme) => {
    const vars = themeCssVariables(theme);
    // Each line of the sheet is one rule, keyed by the text between its leading dot and the brace.
    // `var(--sm, 1)` stays as written, because the pattern wants the closing bracket right after
    // the name.
    const rules = Object.fromEntries(textStyleClasses().trim().split('\n').map((rule) => [rule.slice(1, rule.indexOf('{')), rule.replace(/var\((--[\w-]+)\)/g, (m, name: string) => vars[name] ?? m)]));
    for (const name of textStyleNames) {
      const s = textStyle(theme, name);
      // Class names are the style names in kebab case, so `largeTitle` is found under
      // `text-large-title`. The size is the unscaled one; the scale remains a factor inside
      // `calc`.
      expect(rules[`text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`]).toContain(`calc(${s.fontSize} * var(--sm, 1) * 1px);font-weight:${s.fontWeight};color:${argbToCss(s.color)};`);
    }
  });
});
