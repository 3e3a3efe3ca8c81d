// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, type RouteMap } from '../../../platform/navigator/navigator.ts';
import { NavigatorView } from '../../../platform/navigator/NavigatorView.tsx';
import { OverlayHostView, closeOverlayGroup } from '../../overlayHost.tsx';
import { showConfirmDialog } from './showConfirmDialog.tsx';
import { showPopup } from './showPopup.tsx';
import { AlertPopup } from './AlertPopup.tsx';
import { UpgradePopup } from './UpgradePopup.tsx';

function Home() {
  return <p>home</p>;
}

let nav: AppNavigator<RouteMap>;
beforeEach(() => {
  nav = new AppNavigator<RouteMap>([{ name: '/index', transition: 'fade', page: Home }]);
  void nav.push('/index');
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHostView />
    </>,
  );
});
// Overlays are closed by a module function rather than through the rendered tree, so the toast
// group is emptied separately; a toast left over could answer a later test's status query.
// Restoring the mocks gives `window.open` back.
afterEach(() => {
  cleanup();
  act(() => closeOverlayGroup('_toast'));
  vi.restoreAllMocks();
});

/**
 * Counts whatever lies above the pages, so dialogs and popups are measured alike.
 */
const overlays = () => nav.entries.filter((e) => e.kind !== 'page').length;
/**
 * Texts come in document order, and a button holding only a picture contributes an empty text,
 * because its aria-label is not part of textContent.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('confirm dialog', () => {
  it.each([
    [{}, ['取消', '确定']],
    [{ cancelText: '', confirmText: '' }, ['取消', '确定']],
    [{ cancelText: '再想想', confirmText: '清空' }, ['再想想', '清空']],
  ])('with %j offers %j, cancel first', (options, labels) => {
    // The same call serves each row; the label comparison below is by order as well as by text, so
    // swapping the two buttons would fail it.
    act(() => void showConfirmDialog('确定要清空观看历史吗', nav, options));
    expect(screen.getByRole('alertdialog').textContent).toContain('确定要清空观看历史吗');
    expect(buttons()).toEqual(labels);
  });

  it('confirm only closes when it has neither a callback nor an address', async () => {
    let result: Promise<unknown> | undefined;
    // The promise is kept in `result` while act still gets undefined, so it can be awaited after
    // the click has closed the dialog.
    act(() => void (result = showConfirmDialog('确定清空搜索记录吗', nav)));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(overlays()).toBe(0);
    await expect(result).resolves.toBeUndefined();
  });

  it('hands confirm to the callback, which decides when to close', () => {
    const onConfirm = vi.fn();
    act(() => void showConfirmDialog('确定要清理缓存吗？', nav, { onConfirm, cancelText: '再想想', confirmText: '清理' }));
    act(() => fireEvent.click(screen.getByText('清理')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(overlays()).toBe(1);
    // The callback's first argument is the dialog's close function. The count stays at 1 after the
    // click and drops to 0 only when that function is called.
    act(() => onConfirm.mock.calls[0][0]());
    expect(overlays()).toBe(0);
  });

  it('opens the address outside and closes; a callback takes precedence over the address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null); // noopener: null even on success
    act(() => void showConfirmDialog('即将打开外部浏览器', nav, { externalUrl: 'https://example.com/a?b=1', confirmText: '去看看' }));
    // The asynchronous act also lets promise callbacks started by the click finish before the
    // checks.
    await act(async () => fireEvent.click(screen.getByText('去看看')));
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
    expect(overlays()).toBe(0);
    expect(screen.queryByRole('status')).toBeNull(); // a null return is not a failure

    const onConfirm = vi.fn();
    act(() => void showConfirmDialog('x', nav, { externalUrl: 'https://example.com', onConfirm }));
    act(() => fireEvent.click(screen.getByText('确定')));
    // The spy is not reset between the two dialogs, so a total still at 1 is the first dialog's
    // call, and the second opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('closes on cancel and on the back key', () => {
    act(() => void showConfirmDialog('a', nav));
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(overlays()).toBe(0);
    act(() => void showConfirmDialog('b', nav));
    act(() => void nav.systemBack());
    expect(overlays()).toBe(0);
  });
});

describe('popups', () => {
  const noop = () => {};
  // Unless a test passes its own handler, the main action is the popup's own close function, while
  // the detail action does nothing and leaves the popup open.
  const alert = (hideDetail: boolean, handlers: Partial<{ onKnow: () => void; onDetail: () => void }> = {}) =>
    act(() => void showPopup((close) => <AlertPopup title="公告" content="<i>正文</i>" image={<span />} hideDetail={hideDetail} onKnow={handlers.onKnow ?? close} onDetail={handlers.onDetail ?? noop} close={close} />, nav));
  // The spread comes after the defaults, so a test can override them, but before `close`, which
  // therefore stays the function that showPopup supplies.
  const upgrade = (props: Partial<{ forceUpdate: boolean; hideClose: boolean; onLater: () => void; onClose: () => void; onUpdate: () => void }>) =>
    act(() => void showPopup((close) => <UpgradePopup title="新版本" content="说明" image={<span />} onUpdate={noop} forceUpdate={false} hideClose={false} {...props} close={close} />, nav));

  it('ignore the back key and a tap beside them; their own actions close them', () => {
    alert(false);
    // The key press is reported as handled although the popup stays, so it does not go on to the
    // page below.
    expect(nav.systemBack()).toBe('consumed');
    // The click goes to the overlay element itself, outside the popup's content.
    act(() => fireEvent.click(document.querySelector('.nav-overlay')!));
    expect(overlays()).toBe(1);
    act(() => fireEvent.click(screen.getByText('我知道了')));
    expect(overlays()).toBe(0);

    upgrade({});
    expect(nav.systemBack()).toBe('consumed');
    // No `onClose` was given, so UpgradePopup falls back to `close` and the picture removes the
    // popup.
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(overlays()).toBe(0);
  });

  it('show server text as text', () => {
    alert(true);
    expect(screen.getByText('<i>正文</i>')).toBeTruthy();
    // Had the content been inserted as HTML, an `i` element would exist here and the literal tags
    // would not be found as text.
    expect(document.querySelector('.popup-content i')).toBeNull();
  });

  it.each([
    [false, ['我知道了', '查看详情', '']],
    [true, ['我知道了', '']],
  ])('notice with hideDetail %s offers %j (the last is the close picture)', (hideDetail, labels) => {
    // With `hideDetail` true AlertPopup passes no second action, and PopupFrame then leaves that
    // button out: three buttons become two.
    alert(hideDetail);
    expect(buttons()).toEqual(labels);
  });

  it.each([
    [{ forceUpdate: false, hideClose: false }, ['立即更新', '暂不更新', '']],
    [{ forceUpdate: true, hideClose: true }, ['立即更新']],
  ])('upgrade %j offers %j', (flags, labels) => {
    // Each flag removes one button: `forceUpdate` drops the later action and `hideClose` the close
    // picture, so 3 − 1 − 1 leaves only the update button.
    upgrade(flags);
    expect(buttons()).toEqual(labels);
  });

  it('a forced upgrade has no way out but its update button, which leaves it open', () => {
    const onUpdate = vi.fn();
    upgrade({ forceUpdate: true, hideClose: true, onUpdate });
    act(() => void nav.systemBack());
    // PopupFrame calls `onUpdate` and nothing else, so the popup closes only if the caller does
    // it; the mock does not, and the count stays 1.
    act(() => fireEvent.click(screen.getByText('立即更新')));
    expect(onUpdate).toHaveBeenCalledOnce();
    expect(overlays()).toBe(1);
  });

  it('runs the later and close callbacks instead of closing when they are given', () => {
    const onLater = vi.fn();
    const onClose = vi.fn();
    upgrade({ onLater, onClose });
    act(() => fireEvent.click(screen.getByText('暂不更新')));
    // This second click can find its button only because the later callback replaced `close` and
    // left the popup open.
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    // One call to each callback, and one popup still showing.
    expect([onLater.mock.calls.length, onClose.mock.calls.length, overlays()]).toEqual([1, 1, 1]);
  });
});
