// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { CLOSING_TAP_SHIELD_MS, LOADING_GROUP, OverlayHostView, TAP_SHIELD_GROUP, closeOverlayGroup, isOverlayGroupShown, shieldClosingTaps, showOverlay, showToast } from './overlayHost.tsx';
import { AppNavigator, type RouteMap } from '../platform/navigator/navigator.ts';
import { initScreenScaler, resetScreenScalerForTest } from './screenScaler.ts';

describe('toast and overlay groups', () => {
  // The overlay store is one module-level object, so its items outlive the view that `cleanup`
  // unmounts and would turn up in the next test. Closing both groups also clears any toast timer
  // still pending, such as the default 2000 ms one.
  afterEach(() => {
    cleanup();
    resetScreenScalerForTest();
    vi.useRealTimers();
    act(() => {
      closeOverlayGroup(LOADING_GROUP);
      closeOverlayGroup('_toast');
    });
  });

  it('leaves only the second of two quick toasts, and hides it after its duration', () => {
    vi.useFakeTimers();
    // Without a scaler the toast uses its design values as they are, so the doubled sizes below
    // depend on this call.
    initScreenScaler({ width: 750, height: 1624 });
    const view = render(<OverlayHostView />);
    act(() => {
      showToast('第一条');
      showToast('第二条', 3000);
    });
    const boxes = view.getAllByRole('status');
    expect(boxes.map((b) => b.textContent)).toEqual(['第二条']);
    // 375-wide design values at twice the width: padding 10/24 and radius 4 double, font 14 doubles.
    expect(boxes[0].style.padding).toBe('20px 48px');
    expect(boxes[0].style.borderRadius).toBe('8px');
    expect(boxes[0].style.fontSize).toBe('28px');
    // The first toast would have ended at its default 2000 ms and the second ends at 3000 ms, so
    // 2500 ms lies between the two; the next 600 ms reach 3100 ms.
    act(() => void vi.advanceTimersByTime(2500));
    expect(view.queryAllByRole('status')).toHaveLength(1); // the first toast's timer did not close the second
    act(() => void vi.advanceTimersByTime(600));
    expect(view.queryAllByRole('status')).toHaveLength(0);
  });

  it('closing the loading group leaves a toast on screen', () => {
    const view = render(<OverlayHostView />);
    act(() => {
      showOverlay(LOADING_GROUP, <div>loading</div>, { barrier: 'rgba(0,0,0,0.26)' });
      showToast('请求验证失败');
    });
    expect(view.getByText('loading')).toBeTruthy();
    // Closing filters the items by group name, so the toast's item and its timer are left alone.
    act(() => closeOverlayGroup(LOADING_GROUP));
    expect(view.queryByText('loading')).toBeNull();
    expect(view.getByText('请求验证失败')).toBeTruthy();
  });
});

describe('the closing moment of an overlay', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    // A shield that a test left up is shared store state too, and would break the next check that
    // none is shown.
    act(() => closeOverlayGroup(TAP_SHIELD_GROUP));
  });

  const route = (name: string) => ({ name, transition: 'fade' as const, page: () => null });

  // The shield depends only on a 'pop' change whose entry is not a page, so the ways a pop-up may
  // be dismissed make no difference; the third case closes it directly.
  it.each([
    ['a dialog', (nav: AppNavigator) => nav.showDialog(() => null)],
    ['a sheet', (nav: AppNavigator) => nav.showSheet(() => null)],
    ['a pop-up the back key cannot close', (nav: AppNavigator) => nav.showDialog(() => null, { backDismissible: false, barrierDismissible: false })],
  ])('%s that closes covers the screen for its taps, then lets them through', (_kind, open) => {
    vi.useFakeTimers();
    const nav = new AppNavigator<RouteMap>([route('/a')]);
    void nav.push('/a');
    const view = render(<OverlayHostView navigator={nav} />);
    act(() => void open(nav));
    expect(isOverlayGroupShown(TAP_SHIELD_GROUP)).toBe(false);
    // The overlay is the top entry here. Its pop reaches the listener that the view added in its
    // effect, so the view has to be rendered with this navigator before the close.
    act(() => nav.closeEntry(nav.top!));
    const shield = view.container.querySelector(`[data-group="${TAP_SHIELD_GROUP}"]`) as HTMLElement;
    // The shield's barrier is the string 'transparent', which is truthy, so the item gets inline
    // pointer events; a null barrier would leave its style unset.
    expect(shield.style.pointerEvents).toBe('auto');
    act(() => void vi.advanceTimersByTime(CLOSING_TAP_SHIELD_MS + 1));
    expect(isOverlayGroupShown(TAP_SHIELD_GROUP)).toBe(false);
  });

  it('a finger that came down on the cover keeps it until the finger has lifted', () => {
    vi.useFakeTimers();
    const view = render(<OverlayHostView />);
    act(() => shieldClosingTaps());
    const cover = view.container.querySelector('.overlay-shield-cover')!;
    // Timeline: the finger comes down at 350 ms, the 400 ms timer finds it down and only marks the
    // shield expired, and the cover is still there at 550 ms.
    act(() => void vi.advanceTimersByTime(CLOSING_TAP_SHIELD_MS - 50));
    fireEvent.pointerDown(cover);
    act(() => void vi.advanceTimersByTime(200));
    expect(isOverlayGroupShown(TAP_SHIELD_GROUP)).toBe(true);
    fireEvent.pointerUp(cover);
    // The tap of that finger comes just after it lifts, and must find the cover still there.
    expect(isOverlayGroupShown(TAP_SHIELD_GROUP)).toBe(true);
    // The lift at 550 ms starts the 100 ms grace, so the cover goes at 650 ms, before this check
    // at 700 ms.
    act(() => void vi.advanceTimersByTime(150));
    expect(isOverlayGroupShown(TAP_SHIELD_GROUP)).toBe(false);
  });

  it('a page that closes does not hold back the taps on the one under it', () => {
    const nav = new AppNavigator<RouteMap>([route('/a'), route('/b')]);
    void nav.push('/a');
    void nav.push('/b');
    render(<OverlayHostView navigator={nav} />);
    // This pop carries an entry of kind 'page', which the listener skips. No time has to pass,
    // because a shield would appear at once.
    act(() => void nav.back());
    expect(isOverlayGroupShown(TAP_SHIELD_GROUP)).toBe(false);
  });
});
