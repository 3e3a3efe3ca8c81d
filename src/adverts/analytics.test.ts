/*
 * Checks the analytics calls against a recording plugin that answers in place of the native side.
 * Preferences are reset and a new plugin is installed before each test, so the sign-in flag and
 * the recorded calls start empty. The tests then compare the recorded methods and arguments with
 * what start-up should send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingPlugin, installPlatformPlugin, uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { overridePlatformForTest, type PlatformName } from '../platform/platformInfo.ts';
import { loadPreferencesStore, readBoolPreference, resetPreferencesForTest } from '../platform/preferences.ts';
import { initAnalytics, runAnalyticsStartUp, sendAnalyticsEvent } from './analytics.ts';

describe('analytics', () => {
  let plugin: RecordingPlugin;
  beforeEach(async () => {
    resetPreferencesForTest();
    await loadPreferencesStore();
    plugin = new RecordingPlugin({ init: true, onEvent: null, onProfileSignIn: true, onProfileSignOff: true });
    installPlatformPlugin('analytics', plugin);
  });
  afterEach(() => {
    uninstallPlatformPlugin('analytics');
    // The web test changes the platform; the sign-in test needs Android, because start-up signs
    // profiles only there.
    overridePlatformForTest('android');
  });

  it('starts with the platform’s key from the settings and the app title as channel; null answers count as false', async () => {
    await expect(initAnalytics()).resolves.toBe(true);
    const args = plugin.calls[0].args as { appKey: string; channel: string };
    expect(args.channel).toBe('Tovalu视频');
    expect(args.appKey).toMatch(/^[0-9a-f]{24}$/);
    await expect(sendAnalyticsEvent('x', {})).resolves.toBe(false);
  });

  it('signs the profile in and out on alternate start-ups', async () => {
    // The flag goes false, true, false, true across three start-ups in one tick, so each saved
    // value must be readable at once.
    runAnalyticsStartUp();
    runAnalyticsStartUp();
    runAnalyticsStartUp();
    await Promise.resolve();
    const methods = plugin.calls.map((c) => c.method).filter((m) => m !== 'init');
    expect(methods).toEqual(['onProfileSignIn', 'onProfileSignOff', 'onProfileSignIn']);
    expect(readBoolPreference('um_last_is_sign_in', false)).toBe(true);
    const signIn = plugin.calls.find((c) => c.method === 'onProfileSignIn')!.args as { userID: string };
    expect(signIn.userID).toMatch(/^[0-9a-z]{8,}$/);
  });

  it('sends nothing on a platform that is neither Android nor iOS', async () => {
    overridePlatformForTest('web' as PlatformName);
    await expect(initAnalytics()).resolves.toBe(false);
    // The platform check comes before the channel, so not even init is recorded.
    expect(plugin.calls).toEqual([]);
  });
});
