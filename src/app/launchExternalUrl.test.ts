// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, UrlRefusedError } from '../platform/urlLauncher.ts';
import { launchExternalUrl, LAUNCH_FAILED_TEXT } from './launchExternalUrl.ts';
import { closeOverlayGroup, overlayStore } from './overlayHost.tsx';

// The toast sits in a store shared by the whole module, so one left open would be found by the
// next test's toastText().
afterEach(() => {
  vi.restoreAllMocks();
  closeOverlayGroup('_toast');
});

const toastText = () => {
  const item = overlayStore.items.find((i) => i.group === '_toast');
  return item ? (item.node as { props: { text: string } }).props.text : null;
};

/**
 * restoreAllMocks does not undo defineProperty. configurable: true lets the next test define the
 * clipboard again; without it the second definition would throw.
 */
function fakeClipboard(impl?: (t: string) => Promise<void>) {
  const writeText = vi.fn(impl ?? (async () => {}));
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

describe('launchExternalUrl', () => {
  it('opens an allowed address with no opener and ignores the null that brings', async () => {
    // With noopener, window.open returns null even on success, so null must not be taken as a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const writeText = fakeClipboard();
    await launchExternalUrl('https://example.com/x');
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    expect(writeText).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative', ''])('refuses %j without opening it, copies it and says so', async (address) => {
    const open = vi.spyOn(window, 'open');
    const writeText = fakeClipboard();
    // Called directly first, to show that the address is refused by launchUrl itself; the wrapper
    // below swallows that error.
    await expect(launchUrl(address)).rejects.toBeInstanceOf(UrlRefusedError);
    await launchExternalUrl(address);
    expect(open).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith(address);
    expect(toastText()).toBe(LAUNCH_FAILED_TEXT);
  });

  it('takes the failure branch when opening throws, and when the clipboard also refuses still never throws', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    // The toast comes after the awaited clipboard write, so seeing its text proves that the
    // rejected write did not cut the failure branch short.
    fakeClipboard(async () => {
      throw new Error('denied');
    });
    await expect(launchExternalUrl('https://example.com')).resolves.toBeUndefined();
    expect(toastText()).toBe(LAUNCH_FAILED_TEXT);
  });
});
