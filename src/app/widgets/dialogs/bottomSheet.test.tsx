// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, type RouteMap } from '../../../platform/navigator/navigator.ts';
import { NavigatorView } from '../../../platform/navigator/NavigatorView.tsx';
import { showBottomSheet } from './showBottomSheet.tsx';
import { showRightSheet } from './showRightSheet.tsx';

function Home() {
  return <p>home</p>;
}

let nav: AppNavigator<RouteMap>;
// The fake clock goes in before the navigator and view exist, so the timers a sheet starts are
// ones the tests advance by hand.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator<RouteMap>([{ name: '/index', transition: 'fade', page: Home }]);
  void nav.push('/index');
  render(<NavigatorView navigator={nav} />);
});
// Unmounting comes first, while the fake clock is still in place, so a timer cleared on unmount is
// cleared on the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const sheets = () => nav.entries.filter((e) => e.kind === 'sheet').length;
const barrier = () => document.querySelector('.bottom-sheet-barrier')!;

describe('bottom sheet', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with dismissal %s leaves %i sheet once the slide is over', (barrierDismissible, left) => {
    // The `void` keeps the sheet's promise from being returned to act, which would otherwise treat
    // the callback as asynchronous.
    act(() => void showBottomSheet(() => <p>body</p>, { navigator: nav, barrierDismissible }));
    act(() => fireEvent.click(barrier()));
    // It stays on screen while it slides down, so the tap that closed it reaches nothing below.
    expect(sheets()).toBe(1);
    act(() => vi.advanceTimersByTime(250));
    expect(sheets()).toBe(left);
  });

  it('closes once however often it is asked, and resolves when gone', async () => {
    let closeSheet: () => void = () => {};
    let closed = false;
    act(
      () =>
        void showBottomSheet(
          (close) => {
            closeSheet = close;
            return <button type="button">关闭</button>;
          },
          { navigator: nav },
        ).then(() => (closed = true)),
    );
    // All three requests land before any time passes, so the second and third meet a sheet that is
    // already closing. A second removal would take the page beneath, which the check on entry
    // names would catch.
    act(() => {
      closeSheet();
      closeSheet();
      fireEvent.click(barrier());
    });
    act(() => vi.advanceTimersByTime(250));
    // Advancing the fake clock does not wait for promise callbacks; this empty asynchronous act
    // lets the `then` that sets `closed` run.
    await act(async () => {});
    expect(sheets()).toBe(0);
    expect(closed).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
  });

  it('the back key closes it at once, and a later slide timer does nothing more', () => {
    act(() => void showBottomSheet(() => <p>body</p>, { navigator: nav }));
    act(() => fireEvent.click(barrier()));
    // Back arrives at 0 ms of the slide the tap began, so the sheet is gone before its 250 ms have
    // passed.
    act(() => void nav.systemBack());
    expect(sheets()).toBe(0);
    // The slide's time now runs out with only the page left. A leftover timer that removed
    // whatever was on top would take '/index' with it.
    act(() => vi.advanceTimersByTime(250));
    expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('right sheet', () => {
  it('slides in on its own edge and, like the bottom one, goes once the barrier tap’s slide is over', () => {
    act(() => void showRightSheet(() => <p>body</p>, { navigator: nav }));
    expect(document.querySelector('.right-sheet-panel')?.textContent).toBe('body');
    act(() => fireEvent.click(document.querySelector('.right-sheet-barrier')!));
    // The leaving class is the sign that the slide has begun, while the entry itself still counts
    // as one sheet.
    expect(document.querySelector('.right-sheet-leaving')).not.toBeNull();
    expect(sheets()).toBe(1);
    act(() => vi.advanceTimersByTime(250));
    expect(sheets()).toBe(0);
  });
});
