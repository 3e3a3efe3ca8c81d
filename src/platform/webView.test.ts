/*
 * Checks the sandbox flags frameSandbox gives to pages of the app's own origin and of others.
 * Another scheme, host or port makes another origin, while an upper-case scheme does not, because
 * URL parsing lower-cases it.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './webView.tsx';

describe('the sandbox of a framed page', () => {
  const app = 'http://127.0.0.1:8080';
  it.each([
    ['http://127.0.0.1:8080/__test/framed_page', false],
    ['http://127.0.0.1:8080/zqapp.php/v2/advert_detail_view?id=3', false],
    ['HTTP://127.0.0.1:8080/x', false],
    ['http://127.0.0.1:8081/zqapp.php/v2/advert_detail_view?id=3', true],
    ['http://localhost:8080/x', true],
    ['https://127.0.0.1:8080/x', true],
    ['https://ads.example/page', true],
  ])('%s keeps its own origin: %s', (address, ownOrigin) => {
    const flags = frameSandbox(new URL(address), app).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // Holds for both kinds of page: neither may steer the app's own window elsewhere.
    expect(flags).not.toContain('allow-top-navigation');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    // A pop-up of a page in the app's origin would be a page of that origin, outside any sandbox.
    expect(flags.includes('allow-popups-to-escape-sandbox')).toBe(ownOrigin);
  });
});
