/*
 * Runs the dark-mode controller against the real preference store and checks what each switch
 * leaves behind. The theme setter and the tap feedback are replaced by recorders, while saving
 * stays real. Each case compares the flags on the controller with the stored keys, so a switch
 * that changed one without the other would fail.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Scope } from '../platform/container.ts';
import { loadPreferencesStore, readBoolPreference, resetPreferencesForTest, savePreferenceBool } from '../platform/preferences.ts';
import { DARK_FOCUS_KEY, DARK_FOLLOW_SYSTEM_KEY, type ThemeMode } from '../app/theme/ThemeController.ts';
import { DarkModeController } from './DarkModeController.ts';

// The reset comes before the load, so nothing saved by one test is seen by the next. The store has
// to be loaded before the synchronous reads below.
beforeEach(async () => {
  resetPreferencesForTest();
  await loadPreferencesStore();
});

/** The page's controller over the real preferences, with the theme and the tap feedback recorded. */
async function page(stored: { dark?: boolean; follow?: boolean } = {}) {
  // Values are saved before the controller exists, because it reads them once at set-up. An option
  // left out leaves its key unwritten, which is how the first-start test reaches the defaults.
  if (stored.dark !== undefined) await savePreferenceBool(DARK_FOCUS_KEY, stored.dark);
  if (stored.follow !== undefined) await savePreferenceBool(DARK_FOLLOW_SYSTEM_KEY, stored.follow);
  const modes: ThemeMode[] = [];
  let taps = 0;
  const c = new Scope('darkSettings').put(new DarkModeController({ setThemeMode: (m) => void modes.push(m), tapFeedback: () => void taps++ }));
  // The tap count is returned as a function, since a plain number would be fixed at 0 here.
  return { c, modes, taps: () => taps };
}

/**
 * The fallbacks, dark off and follow on, match what the controller shows on a first start.
 */
const stored = () => ({ dark: readBoolPreference(DARK_FOCUS_KEY, false), follow: readBoolPreference(DARK_FOLLOW_SYSTEM_KEY, true) });

describe('the dark-mode switches', () => {
  test('a first start shows dark off and follow on', async () => {
    const { c } = await page();
    expect([c.darkOn, c.followSystem]).toEqual([false, true]);
  });

  // Switching one flag on must clear the other in memory and in the store. Switching one off
  // leaves both off and gives "light", even if the system itself is dark.
  test.each([
    // start (dark, follow), switch tapped → flags shown, theme mode, stored keys
    ['dark on while following', { dark: false, follow: true }, 'dark', { dark: true, follow: false }, 'dark'],
    ['dark on from light', { dark: false, follow: false }, 'dark', { dark: true, follow: false }, 'dark'],
    ['dark off: light, not the system', { dark: true, follow: false }, 'dark', { dark: false, follow: false }, 'light'],
    ['follow off: light even when the system is dark', { dark: false, follow: true }, 'follow', { dark: false, follow: false }, 'light'],
    ['follow on from dark', { dark: true, follow: false }, 'follow', { dark: false, follow: true }, 'system'],
    ['follow on from light', { dark: false, follow: false }, 'follow', { dark: false, follow: true }, 'system'],
  ] as const)('%s', async (_name, start, tapped, after, mode) => {
    const { c, modes, taps } = await page(start);
    if (tapped === 'dark') c.toggleDarkMode();
    else c.toggleFollowSystem();
    // The switches start their writes without awaiting them, so the test yields once before
    // reading the store.
    await Promise.resolve();
    expect({ dark: c.darkOn, follow: c.followSystem }).toEqual(after);
    expect(stored()).toEqual(after);
    // A list of exactly one mode shows that the theme was set once, even in the cases where both
    // flags changed.
    expect(modes).toEqual([mode]);
    expect(taps()).toBe(1);
  });
});
