// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppNavigator, type RouteDefinition, type RouteMap } from './navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { PlayerLayerPortal } from './PlayerLayer.tsx';

/**
 * The portal stands inside page-body in the React tree, so the test can tell a child drawn in
 * place from one moved into the layer's element.
 */
function PlayerPage() {
  return (
    <div data-testid="page-body">
      <PlayerLayerPortal>
        <div data-testid="player">player</div>
      </PlayerLayerPortal>
    </div>
  );
}

const routes = [
  { name: '/index', transition: 'fade', page: () => <p>index</p> },
  { name: '/videoDetail', transition: 'slide', page: PlayerPage },
] as RouteDefinition[];

afterEach(() => {
  cleanup();
  // cleanup unmounts the rendered view but not the style element the test appended to the head, so
  // the head is emptied separately.
  document.head.innerHTML = '';
});

describe('the player layer', () => {
  test('stands above the pages, an exiting one too, and below dialogs and sheets', async () => {
    const style = document.createElement('style');
    // The test build leaves style sheets out; the stacking is what the navigator's own sheet says.
    style.textContent = readFileSync(join(import.meta.dirname, 'navigator.css'), 'utf8');
    document.head.append(style);
    const nav = new AppNavigator<RouteMap>(routes);
    void nav.push('/index');
    void nav.push('/videoDetail');
    const { container, getByTestId } = render(<NavigatorView navigator={nav} />);
    // The order builds the case: the sheet opens over /videoDetail, a second /index goes above it,
    // and the back leaves that page exiting while the sheet is still open.
    act(() => void nav.showSheet(() => <p>sheet</p>));
    act(() => void nav.push('/index'));
    act(() => void nav.back());

    const root = container.querySelector('.nav-root')!;
    const layer = root.querySelector<HTMLElement>('[data-layer="player"]')!;
    // What a page draws there leaves the page's own tree for the layer.
    expect(getByTestId('player').parentElement).toBe(layer);
    expect(getByTestId('page-body').contains(getByTestId('player'))).toBe(false);

    const layers = [...root.children].map((el) => (el.classList.contains('nav-player-layer') ? 'player' : el.classList.contains('nav-overlay') ? 'overlay' : (el as HTMLElement).dataset.state));
    expect(layers).toEqual(['covered', 'covered', 'exiting', 'player', 'overlay']);
    // A computed z-index of 'auto' turns into NaN, and every comparison with NaN fails, so it
    // counts as 0.
    const z = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
    // The gaps skip the second covered page and the player layer, so these positions hold only for
    // the order checked just above.
    const [page, , exiting, , overlay] = [...root.children];
    expect(z(page)).toBeLessThan(z(exiting));
    expect(z(exiting)).toBeLessThan(z(layer));
    expect(z(layer)).toBeLessThan(z(overlay));
    // Empty of its own, it lets taps through to the page; what stands in it takes them.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    expect(getComputedStyle(getByTestId('player')).pointerEvents).toBe('auto');
    // Real time passes inside act, so state updates from timers that fire within these 400 ms are
    // applied before the test ends.
    await act(() => new Promise((r) => setTimeout(r, 400)));
  });
});
