// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Controller } from '../container.ts';
import { AppNavigator, type RouteDefinition, type RouteMap } from './navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { useController, useRegisterController } from './context.ts';

class TabController extends Controller {
  static made = 0;
  constructor(readonly tag: string) {
    super();
    TabController.made++;
  }
}

/**
 * Collects the controller from every render of every Tab, repeated renders included, so instances
 * can be compared by tag afterwards.
 */
let seen: TabController[] = [];

function Tab({ tag }: { tag: string }) {
  // The tag is also the registration key: both tabs share one class and one scope, and only their
  // tags keep them apart.
  const c = useRegisterController(() => new TabController(tag), tag);
  seen.push(c);
  return <span>{c.tag}</span>;
}

function ListPage() {
  return (
    <div>
      <Tab tag="ranking_video_list_3" />
      <Tab tag="ranking_video_list_12" />
    </div>
  );
}

function Reader() {
  // Reader registers nothing itself, so from /search the lookup has to reach down to the scope of
  // /index.
  const c = useController(TabController, 'ranking_video_list_3');
  return <span data-testid="reader">{c.tag}</span>;
}

const routes = [
  { name: '/index', transition: 'fade', page: ListPage },
  { name: '/search', transition: 'slide', page: Reader },
] as RouteDefinition[];

describe('views that register controllers', () => {
  afterEach(() => {
    cleanup();
    seen = [];
  });

  it('register once per view into their own route, under StrictMode too, and pages above find them', () => {
    const nav = new AppNavigator<RouteMap>(routes);
    void nav.push('/index');
    const view = render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    const indexScope = nav.entries[0].scope;
    expect(indexScope.controllers).toHaveLength(2);
    const three = indexScope.own(TabController, 'ranking_video_list_3');
    // Repeated renders collapse in the set, so a second instance under this tag would make its
    // size 2 and fail the check.
    expect(new Set(seen.filter((c) => c.tag === 'ranking_video_list_3'))).toEqual(new Set([three]));

    // void makes the callback return undefined, so act stays synchronous and the new page is
    // rendered before the next line reads it.
    act(() => void nav.push('/search'));
    expect(view.getByTestId('reader').textContent).toBe('ranking_video_list_3');
    // The lower page is still mounted and its re-render registers nothing new, nor into the top route.
    expect(nav.entries[1].scope.controllers).toHaveLength(0);
    expect(view.container.querySelectorAll('[data-route="/index"]')).toHaveLength(1);
  });
});
