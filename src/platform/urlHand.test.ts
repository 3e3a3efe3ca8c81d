/*
 * Checks which links isHandableAppUrl accepts: app schemes such as weixin: pass, while web
 * addresses, schemes that run code or reach local data, and text that does not parse as a URL give
 * false.
 */
import { describe, expect, it } from 'vitest';
import { isHandableAppUrl } from './urlLauncher.ts';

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
