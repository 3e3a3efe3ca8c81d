/*
 * Checks the order in which the network kind is decided: an override first, then the browser being
 * offline, then a cellular link, with Wi-Fi for the rest. Each row stubs the global navigator and
 * sets the override, which is module state, so both are undone after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { currentNetworkType, setNetworkTypeOverride, type NetworkType } from './connectivity.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  setNetworkTypeOverride(null);
});

// The offline row still names a Wi-Fi link, which shows that being offline outranks the link type.
test.each<[string, { onLine: boolean; connection?: { type?: string } }, NetworkType | null, NetworkType]>([
  ['offline', { onLine: false, connection: { type: 'wifi' } }, null, 'none'],
  ['on a cellular link', { onLine: true, connection: { type: 'cellular' } }, null, 'mobile'],
  ['on Wi-Fi', { onLine: true, connection: { type: 'wifi' } }, null, 'wifi'],
  ['a browser that does not say which link (Safari): Wi-Fi, so nobody is warned for nothing', { onLine: true }, null, 'wifi'],
  ['a link of unknown kind', { onLine: true, connection: { type: 'unknown' } }, null, 'wifi'],
  ['a test that pretends to be offline, whatever the browser says', { onLine: true, connection: { type: 'wifi' } }, 'none', 'none'],
  ['a test that pretends mobile data', { onLine: true }, 'mobile', 'mobile'],
])('%s', async (_name, browser, override, expected) => {
  vi.stubGlobal('navigator', browser);
  setNetworkTypeOverride(override);
  expect(await currentNetworkType()).toBe(expected);
});
