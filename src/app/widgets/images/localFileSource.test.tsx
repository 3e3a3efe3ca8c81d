// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { MemoryLocalFileSource, setLocalFileSource, useLocalFileUrl } from './localFileSource.ts';

const originalRevoke = URL.revokeObjectURL;
afterEach(() => {
  URL.revokeObjectURL = originalRevoke;
  setLocalFileSource(new MemoryLocalFileSource());
});

test('views of one file share one object URL, revoked when the last of them goes; the next view reads afresh', async () => {
  let made = 0;
  // The number grows only for a file that exists, so "#1" and "#2" tell a first read from a second
  // one.
  const objectUrl = vi.fn(async (path: string) => (path === '/missing' ? null : `blob:${path}#${++made}`));
  setLocalFileSource({ objectUrl });
  const revoke = vi.fn();
  URL.revokeObjectURL = revoke;

  const a = renderHook(() => useLocalFileUrl('/img_cache/p.png'));
  const b = renderHook(() => useLocalFileUrl('/img_cache/p.png'));
  const none = renderHook(() => useLocalFileUrl('/missing'));
  await waitFor(() => expect([a.result.current, b.result.current]).toEqual(['blob:/img_cache/p.png#1', 'blob:/img_cache/p.png#1']));
  // Three views but two reads: one shared by both views of p.png, one for the missing file.
  expect(objectUrl).toHaveBeenCalledTimes(2);
  expect(none.result.current).toBeNull();

  a.unmount();
  // Lets pending promise callbacks run, since a revoke is issued from one; without this wait a
  // premature revoke could go unseen.
  await act(async () => {});
  expect(revoke).not.toHaveBeenCalled();
  b.unmount();
  await waitFor(() => expect(revoke).toHaveBeenCalledWith('blob:/img_cache/p.png#1'));

  const c = renderHook(() => useLocalFileUrl('/img_cache/p.png'));
  // The "#2" shows that the last release dropped the shared entry, so the source was asked again.
  await waitFor(() => expect(c.result.current).toBe('blob:/img_cache/p.png#2'));
  c.unmount();
  none.unmount();
});
