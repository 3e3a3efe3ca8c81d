import { useCallback, useRef } from 'react';
import { getScreenHeight } from '../../app/screenScaler.ts';
import { animateScrollToTop } from './scrollToTop.ts';

/**
 * The back-to-top rule of the long lists: a list scrolled by at least the screen's longer side shows the
 * button. Scroll events do not bubble, so the holder listens in the capture phase for the list inside it;
 * `set` is called on every event and the caller's setter ignores values that do not change.
 */
export function useBackToTop(set: (shown: boolean) => void) {
  const holder = useRef<HTMLDivElement>(null);
  const onScrollCapture = useCallback(
    (e: React.UIEvent<HTMLElement>) => {
      const target = e.target as HTMLElement;
      if (!target.classList?.contains('paged-list')) return;
      set(target.scrollTop >= getScreenHeight());
    },
    [set],
  );
  const toTop = useCallback(() => {
    const list = holder.current?.querySelector<HTMLElement>('.paged-list');
    if (list) animateScrollToTop(list, 300);
  }, []);
  return { holder, onScrollCapture, toTop };
}
