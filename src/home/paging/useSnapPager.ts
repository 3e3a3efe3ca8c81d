import { useEffect, useRef, useState } from 'react';
import type { TabSelection } from '../ranking/RankingController.ts';
import './snapPager.css';

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
/** Without scrollend (some phone browsers), a swipe has ended when no scroll event came for this long. */
const SETTLE_MS = 150;

/**
 * A pager of whole pages side by side (`.snap-pager` holding `.snap-pager-page`s), kept in step with a tab
 * selection: a tab tap scrolls to its page, a swipe that ends on a page selects its tab. `built` holds the
 * pages shown so far: a page is built the first time it is shown and then kept, with its state.
 */
export function useSnapPager(selection: TabSelection) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const index = selection.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => selection.select(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const [type, listener] = hasScrollEnd ? (['scrollend', settle] as const) : (['scroll', onScroll] as const);
    el.addEventListener(type, listener, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener(type, listener);
    };
  }, [selection]);

  return { pagerRef, built };
}
