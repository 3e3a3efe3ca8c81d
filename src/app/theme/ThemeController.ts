/*
 * Decides between the light and the dark theme and carries the result into the document. Two
 * stored preferences give a mode, and in system mode the platform's setting decides. The shared
 * controller starts in system mode and does not read the preferences itself; once it is attached,
 * a change of its theme rewrites the CSS variables.
 */
import { action, autorun, makeObservable, observable, computed } from 'mobx';
import { readBoolPreference } from '../../platform/preferences.ts';
import { setBrowserBarColor } from '../../platform/systemBars.ts';
import { buildDarkTheme, buildLightTheme, themeCssVariables, textStyleClasses, type AppTheme } from './theme.ts';
import { argbToCss } from './colours.ts';

export type ThemeMode = 'system' | 'light' | 'dark';

export const DARK_FOLLOW_SYSTEM_KEY = 'zq_dark_follow_system';
export const DARK_FOCUS_KEY = 'zq_dark_focus';

/**
 * True by default, so with nothing stored the app follows the platform.
 */
export function readDarkFollowSystem(): boolean {
  return readBoolPreference(DARK_FOLLOW_SYSTEM_KEY, true);
}

export function readDarkFocus(): boolean {
  return readBoolPreference(DARK_FOCUS_KEY, false);
}

/**
 * Following the system wins: with both preferences true the mode is system, and the dark choice
 * counts only once following is off.
 */
export function chooseThemeMode(): ThemeMode {
  if (readDarkFollowSystem()) return 'system';
  if (readDarkFocus()) return 'dark';
  return 'light';
}

/** The application's theme mode and the two themes; the dark-mode settings switch the mode while it runs. */
export class ThemeController {
  mode: ThemeMode = 'system';
  systemDark = false;
  /**
   * Built once and reused, so `theme` keeps returning the same object and its observers run again
   * only when the brightness turns. Going from system on a dark platform to dark, for example,
   * rewrites nothing.
   */
  readonly lightTheme = buildLightTheme();
  readonly darkTheme = buildDarkTheme();

  constructor() {
    makeObservable(this, { mode: observable, systemDark: observable, isDark: computed, theme: computed, setThemeMode: action, setSystemDark: action });
  }

  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemDark);
  }

  get theme(): AppTheme {
    return this.isDark ? this.darkTheme : this.lightTheme;
  }

  setThemeMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  setSystemDark(dark: boolean): void {
    this.systemDark = dark;
  }
}

export const themeController = new ThemeController();

/** True when the current theme is dark; before any screen the light theme stands in. */
export function isDarkMode(): boolean {
  return themeController.isDark;
}

export function currentTheme(): AppTheme {
  return themeController.theme;
}

/** Follows the platform's dark setting, and writes the current theme into the document's CSS variables. */
export function attachThemeToDocument(doc: Document = document): () => void {
  // Where `matchMedia` does not exist, `systemDark` keeps its value, which is false at first.
  const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  if (media) {
    // The listener reports changes only, so the present state has to be read once here.
    themeController.setSystemDark(media.matches);
    media.addEventListener('change', (e) => themeController.setSystemDark(e.matches));
  }
  const style = doc.createElement('style');
  style.id = 'tovalu-text-styles';
  style.textContent = textStyleClasses();
  doc.head.appendChild(style);
  // Runs at once and again when the theme changes; calling the returned function ends these
  // writes.
  return autorun(() => {
    const theme = themeController.theme;
    const root = doc.documentElement;
    for (const [k, v] of Object.entries(themeCssVariables(theme))) root.style.setProperty(k, v);
    root.dataset.theme = theme.brightness;
    // Makes the browser draw its own parts, such as scroll bars and form controls, in the same
    // brightness.
    root.style.colorScheme = theme.brightness;
    setBrowserBarColor(argbToCss(theme.colours.canvas));
  });
}
