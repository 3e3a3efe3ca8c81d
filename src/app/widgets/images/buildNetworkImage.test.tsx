// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { buildNetworkImage } from './buildNetworkImage.tsx';

test('a view given another address keeps its picture element and shows the stand-in until that picture loads', () => {
  const view = render(buildNetworkImage('http://pics.test/a.jpg', { width: 100, height: 140 }));
  const box = view.container.querySelector<HTMLElement>('.network-image')!;
  const picture = () => box.querySelector<HTMLImageElement>('.network-image-picture');
  const first = picture()!;
  expect([box.dataset.state, first.getAttribute('src')]).toEqual(['placeholder', 'http://pics.test/a.jpg']);
  expect(box.querySelector('.network-image-stand')!.getAttribute('data-asset')).toBe('images/img_loading.png');
  act(() => void fireEvent.load(first));
  expect(box.dataset.state).toBe('loaded');

  // As a list row does when it shows the next item.
  view.rerender(buildNetworkImage('http://pics.test/b.jpg', { width: 100, height: 140 }));
  expect(picture()).toBe(first);
  expect([box.dataset.state, first.getAttribute('src')]).toEqual(['placeholder', 'http://pics.test/b.jpg']);
  act(() => void fireEvent.load(first));
  expect(box.dataset.state).toBe('loaded');

  // An address that cannot be loaded: the stand-in, and no picture at all.
  view.rerender(buildNetworkImage('ftp://pics.test/c.jpg', { width: 100, height: 140 }));
  expect([box.dataset.state, picture()]).toEqual(['placeholder', null]);
});
