import { afterEach, describe, expect, test, vi } from 'vitest';
import { MethodChannel, uninstallPlatformPlugin } from '../methodChannel.ts';
import { DLNA_CAST_CHANNEL, DlnaCastManager } from './DlnaCastManager.ts';
import { installWebDlnaCast } from './dlnaCast.web.ts';

afterEach(() => {
  uninstallPlatformPlugin(DLNA_CAST_CHANNEL);
  new MethodChannel(DLNA_CAST_CHANNEL).setMethodCallHandler(null);
  vi.useRealTimers();
});

describe('the web casting stand-in', () => {
  test.each([
    // Without demo mode a browser finds nothing, however long it searches.
    [false, 0],
    // In demo mode: soon after the search starts, then every 10 s until it stops.
    [true, 3],
  ])('demo %s: %i device lists in 25 s of search, none after it stops', async (demo, lists) => {
    vi.useFakeTimers();
    installWebDlnaCast(demo);
    const manager = new DlnaCastManager();
    await manager.init();
    const got: unknown[] = [];
    manager.setDeviceListCallback((l) => got.push(l));
    await manager.startSearch();
    await vi.advanceTimersByTimeAsync(25_000);
    await manager.stopSearch();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(got).toHaveLength(lists);
    if (demo) expect(got[0]).toEqual([expect.objectContaining({ id: expect.any(String), name: expect.any(String) }), expect.anything()]);
  });
});
