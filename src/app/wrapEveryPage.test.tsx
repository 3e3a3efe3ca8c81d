// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { wrapEveryPage } from './wrapEveryPage.tsx';
import { dismissKeyboard } from './helpers.ts';
import { PAGE_RENDER_ERROR_TEXT } from './PageErrorBoundary.tsx';

function Form() {
  return (
    <div>
      <p data-testid="empty">空白处</p>
      <input data-testid="field" />
      <button type="button" data-testid="submit">提交</button>
    </div>
  );
}

describe('keyboard', () => {
  afterEach(cleanup);

  it('a tap on an empty part of the page takes the focus from a text field; a tap on a control does not', () => {
    const view = render(<>{wrapEveryPage(<Form />)}</>);
    const field = view.getByTestId('field') as HTMLInputElement;
    field.focus();
    // The button matches the wrapper's control selector, so the handler returns before it looks at
    // the focus. The dispatched event moves no focus by itself in jsdom, so a change here would
    // come from the handler.
    fireEvent.pointerDown(view.getByTestId('submit'));
    expect(document.activeElement).toBe(field);
    // The paragraph has no control among its ancestors, so the handler goes on and blurs the
    // focused input.
    fireEvent.pointerDown(view.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });

  it('dismissKeyboard blurs the focused input and changes nothing without one', () => {
    const view = render(<Form />);
    const button = view.getByTestId('submit');
    button.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(button);
    (view.getByTestId('field') as HTMLInputElement).focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('a page that fails to render', () => {
  afterEach(cleanup);

  it('shows its own error view instead of emptying the app, and a tap builds it again', () => {
    // Read at render time, so clearing it later lets the same component succeed when it is built
    // again.
    let broken = true;
    function Fragile() {
      if (broken) throw new TypeError("Cannot read properties of null (reading 'name')");
      return <p data-testid="page">页面</p>;
    }
    // React reports a caught render error through console.error; it is silenced for this expected
    // failure and restored in the finally block even when an assertion fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = render(
        <>
          {wrapEveryPage(<Fragile />)}
          {wrapEveryPage(<p data-testid="other">另一页</p>)}
        </>,
      );
      const error = view.getByText(PAGE_RENDER_ERROR_TEXT);
      expect(view.getByTestId('other')).toBeTruthy();
      // Cleared before the click, because the click renders the component again and it would throw
      // a second time.
      broken = false;
      fireEvent.click(error);
      expect(view.getByTestId('page')).toBeTruthy();
      expect(view.queryByText(PAGE_RENDER_ERROR_TEXT)).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });
});
