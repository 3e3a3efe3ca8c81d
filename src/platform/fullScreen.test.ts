// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFullScreen } from './fullScreen.ts';

/**
 * Only changes the numbers; no resize event is fired, so a test that needs one dispatches it. The
 * properties stay configurable so the next call can define them again.
 */
function viewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('AppFullScreen', () => {
  let root: HTMLElement;
  let fullscreenElement: Element | null;
  beforeEach(() => {
    root = document.createElement('div');
    document.body.appendChild(root);
    fullscreenElement = null;
    // A getter, so the code under test sees each later change the fakes or a test make to the
    // variable.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
    document.documentElement.requestFullscreen = vi.fn(async () => {
      fullscreenElement = document.documentElement;
    });
    document.exitFullscreen = vi.fn(async () => {
      fullscreenElement = null;
    });
  });
  afterEach(() => root.remove());

  it.each([
    { what: 'an upright viewport is turned when the lock is refused', width: 375, height: 812, turned: true },
    { what: 'a phone already held sideways is not turned twice', width: 812, height: 375, turned: false },
  ])('$what', async ({ width, height, turned }) => {
    viewport(width, height);
    const f = new AppFullScreen(() => root);
    // The turn can be checked right after this only because the lock is not granted; a granted one
    // would put the check off to a 500 ms timer.
    await f.enter();
    expect(document.documentElement.requestFullscreen).toHaveBeenCalled();
    expect(f.turned).toBe(turned);
    await f.exit();
    expect(f.turned).toBe(false);
    expect(fullscreenElement).toBeNull();
  });

  it('turns and turns back as the viewport changes while in full screen', async () => {
    viewport(812, 375);
    const f = new AppFullScreen(() => root);
    await f.enter();
    expect(f.turned).toBe(false);
    // Height now exceeds width, 812 over 375, which is the condition for turning, but it is
    // evaluated only when the resize event arrives.
    viewport(375, 812);
    window.dispatchEvent(new Event('resize'));
    expect(f.turned).toBe(true);
  });

  it('tells its listeners when the user or the system leaves full screen, and only then', async () => {
    viewport(375, 812);
    const f = new AppFullScreen(() => root);
    const left = vi.fn();
    f.onExit(left);
    await f.enter();
    // The fake request fires no event itself. With the element still set this stands for the
    // change on entering, which must not count as leaving.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(left).not.toHaveBeenCalled();
    // Clearing the element without calling exit() leaves the object active, as when the user or
    // the system ends full screen.
    fullscreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(left).toHaveBeenCalledTimes(1);
  });
});
