// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isHandableAppUrl, isLaunchableUrl, launchUrl, UrlRefusedError } from './urlLauncher.ts';
import { launchExternalUrl, LAUNCH_FAILED_TEXT } from '../app/launchExternalUrl.ts';
import { closeOverlayGroup, overlayStore } from '../app/overlayHost.tsx';

afterEach(() => {
  vi.restoreAllMocks();
  closeOverlayGroup('_toast');
});

const toastText = () => {
  const item = overlayStore.items.find((i) => i.group === '_toast');
  return item ? (item.node as { props: { text: string } }).props.text : null;
};

function fakeClipboard(impl?: (t: string) => Promise<void>) {
  const writeText = vi.fn(impl ?? (async () => {}));
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

describe('which addresses leave the app', () => {
  it.each([
    ['https://example.com/page?x=1', true],
    ['http://example.com', true],
    ['  https://example.com/padded  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/x', false],
    ['weixin://dl/business', false],
    ['/relative/path', false],
    ['//example.com/protocol-relative', false],
    ['example.com', false],
    ['http://', false],
    ['https://', false],
    ['http://[::1', false],
    ['http://[::1]:8080/', true],
    ['', false],
    ['   ', false],
  ])('%j → %s', (address, allowed) => {
    expect(isLaunchableUrl(address)).toBe(allowed);
  });
});

describe('launchExternalUrl', () => {
  it('opens an allowed address with no opener and ignores the null that brings', async () => {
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
    fakeClipboard(async () => {
      throw new Error('denied');
    });
    await expect(launchExternalUrl('https://example.com')).resolves.toBeUndefined();
    expect(toastText()).toBe(LAUNCH_FAILED_TEXT);
  });
});

describe('links handed to the system', () => {
  it.each([
    ['weixin://wap/pay?prepayid=1', true],
    ['alipays://platformapi/startapp', true],
    ['https://example.com', false],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:https://example.com/1', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['vbscript:msgbox', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isHandableAppUrl(url)).toBe(ok);
  });
});
