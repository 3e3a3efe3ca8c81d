// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isHandableAppUrl, isLaunchableUrl, launchUrl, UrlRefusedError } from './urlLauncher.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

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

describe('links handed to the system', () => {
  // A weixin: link is refused by the web check above but accepted here, since this check wants a
  // scheme that is neither http(s) nor in the never-handed set.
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
