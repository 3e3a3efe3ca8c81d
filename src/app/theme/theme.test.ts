import { beforeEach, describe, expect, it } from 'vitest';
import { loadPreferencesStore, resetPreferencesForTest, savePreferenceBool } from '../../platform/preferences.ts';
import { ThemeController, chooseThemeMode } from './ThemeController.ts';
import { buildDarkTheme, buildLightTheme, colour, textStyle, themeCssVariables } from './theme.ts';
import { argbToCss, withOpacity } from './colours.ts';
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
    if (follow !== undefined) await savePreferenceBool('zq_dark_follow_system', follow);
    if (focus !== undefined) await savePreferenceBool('zq_dark_focus', focus);
    expect(chooseThemeMode()).toBe(mode);
  });

  it('gives system before the store is loaded, and the platform decides in system mode', () => {
    expect(chooseThemeMode()).toBe('system');
    const c = new ThemeController();
    c.setThemeMode('system');
    c.setSystemDark(true);
    expect(c.theme.brightness).toBe('dark');
    c.setThemeMode('light');
    expect(c.isDark).toBe(false);
  });
});

describe('colour and text-style sets', () => {
  const light = buildLightTheme();
  const dark = buildDarkTheme();

  it('rounds opacity halves up', () => {
    expect(withOpacity(0xffffffff, 0.87)).toBe(0xdeffffff);
    expect(withOpacity(0xfff8f8f8, 0.07)).toBe(0x12f8f8f8);
    expect(withOpacity(0xff111111, 0.3)).toBe(0x4d111111);
    expect(withOpacity(0xff1c1d1e, 0.9)).toBe(0xe61c1d1e);
  });

  it('dark colour 4 is nearly transparent while light colour 4 is opaque', () => {
    expect(colour(dark, 4)).toBe(0x12f8f8f8);
    expect(colour(light, 4)).toBe(0xfff8f8f8);
    expect(themeCssVariables(dark)['--c4']).toBe('rgba(248, 248, 248, 0.0706)');
  });

  it('style 5 is 18 in light and 16 in dark; every other style matches in size and weight', () => {
    expect(textStyle(light, 5).fontSize).toBe(18);
    expect(textStyle(dark, 5).fontSize).toBe(16);
    for (let n = 1; n <= 13; n++) {
      if (n === 5) continue;
      expect([n, textStyle(dark, n).fontSize, textStyle(dark, n).fontWeight]).toEqual([n, textStyle(light, n).fontSize, textStyle(light, n).fontWeight]);
    }
    expect(textStyle(dark, 6).color).toBe(0x66ffffff);
  });

  it('the video page background is colour 6 and the toast box follows the brightness', () => {
    expect([colour(light, 6), colour(dark, 6)]).toEqual([0xffffffff, 0xff141414]);
    expect([themeCssVariables(light)['--toast-bg'], themeCssVariables(dark)['--toast-bg']]).toEqual(['#333333', '#3c3c3c']);
  });
});

describe('theme colours named by custom property', () => {
  const resolve = (css: string, vars: Record<string, string>) => css.replace(/var\((--[\w-]+)\)/g, (_m, name: string) => vars[name]);

  it.each([
    ['light', buildLightTheme()],
    ['dark', buildDarkTheme()],
  ] as const)('resolve in the %s theme to its colour, the opacity replacing the alpha', (_name, theme) => {
    const vars = themeCssVariables(theme);
    for (const [n, opacity] of [[10, 0.39], [10, undefined], [4, undefined], [4, 0.07], [1, 0.45], [5, 0.9], [12, 0.4]] as const) {
      const value = colour(theme, n);
      const want = argbToCss(opacity === undefined ? value : withOpacity(value, opacity));
      expect([n, opacity, resolve(themeColour(n, opacity), vars)]).toEqual([n, opacity, want]);
    }
  });

  it('dims the screen behind a pop-up with the page colour at 60% in the dark theme only', () => {
    expect(themeCssVariables(buildDarkTheme())['--popup-barrier']).toBe('rgba(20, 20, 20, 0.6)');
    expect(themeCssVariables(buildLightTheme())['--popup-barrier']).toBe('rgba(0, 0, 0, 0)');
  });
});
