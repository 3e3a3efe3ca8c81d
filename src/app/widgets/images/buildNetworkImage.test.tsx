// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { buildNetworkImage } from './buildNetworkImage.tsx';
import { fastScroll } from '../lists/listWindow.ts';

test('a view given another address keeps its picture element and shows the stand-in until that picture loads', () => {
  const view = render(buildNetworkImage('http://pics.test/a.jpg', { width: 100, height: 140 }));
  const box = view.container.querySelector<HTMLElement>('.network-image')!;
  const picture = () => box.querySelector<HTMLImageElement>('.network-image-picture');
  const first = picture()!;
  // The address is set by the component's layout effect, not by React's markup, and is already
  // there when `render` returns. The state stays `placeholder` because no picture has come in, so
  // `naturalWidth` is still 0.
  expect([box.dataset.state, first.getAttribute('src')]).toEqual(['placeholder', 'http://pics.test/a.jpg']);
  expect(box.querySelector('.network-image-stand')!.getAttribute('data-asset')).toBe('images/img_loading.png');
  act(() => void fireEvent.load(first));
  expect(box.dataset.state).toBe('loaded');

  // As a list row does when it shows the next item.
  view.rerender(buildNetworkImage('http://pics.test/b.jpg', { width: 100, height: 140 }));
  // Both addresses are loadable, so React keeps the same `img` and only the effect keyed on the
  // address runs again, resetting the state and swapping the load listener.
  expect(picture()).toBe(first);
  expect([box.dataset.state, first.getAttribute('src')]).toEqual(['placeholder', 'http://pics.test/b.jpg']);
  act(() => void fireEvent.load(first));
  expect(box.dataset.state).toBe('loaded');

  // An address that cannot be loaded: the stand-in, and no picture at all.
  view.rerender(buildNetworkImage('ftp://pics.test/c.jpg', { width: 100, height: 140 }));
  // An address that is not a web one becomes null, so no `img` is rendered; the effect sets
  // `placeholder` before it returns early for the missing picture.
  expect([box.dataset.state, picture()]).toEqual(['placeholder', null]);
});

test('while a list is flung a row asks for no picture and drops the one it had; it asks once the list slows down', () => {
  const view = render(buildNetworkImage('http://pics.test/a.jpg', { width: 100, height: 140 }));
  const box = view.container.querySelector<HTMLElement>('.network-image')!;
  const picture = box.querySelector<HTMLImageElement>('.network-image-picture')!;
  act(() => void fireEvent.load(picture));
  try {
    fastScroll.set(true);
    // The row showing the next item, then the one after, in the fling.
    view.rerender(buildNetworkImage('http://pics.test/b.jpg', { width: 100, height: 140 }));
    // The effect sees the fling and takes away the address of a.jpg, while the request for b.jpg
    // waits for the list to slow down.
    expect([box.dataset.state, picture.hasAttribute('src')]).toEqual(['placeholder', false]);
    view.rerender(buildNetworkImage('http://pics.test/c.jpg', { width: 100, height: 140 }));
    expect([box.dataset.state, picture.hasAttribute('src')]).toEqual(['placeholder', false]);
    act(() => fastScroll.set(false));
    // Only c.jpg is asked for: the effect's clean-up cancelled the waiting start of b.jpg when the
    // row moved on.
    expect([box.dataset.state, picture.getAttribute('src')]).toEqual(['placeholder', 'http://pics.test/c.jpg']);
    act(() => void fireEvent.load(picture));
    expect(box.dataset.state).toBe('loaded');
    // A picture already asked for is kept through a fling.
    fastScroll.set(true);
    // Only the class changes here. The effect depends on the address alone, so it does not run
    // again and the loaded state survives.
    view.rerender(buildNetworkImage('http://pics.test/c.jpg', { width: 100, height: 140, className: 'x' }));
    expect([box.dataset.state, picture.getAttribute('src')]).toEqual(['loaded', 'http://pics.test/c.jpg']);
  } finally {
    // The flag is shared by the whole module; left on after a failed expectation, it would hold
    // back the pictures of later tests.
    fastScroll.set(false);
  }
});
