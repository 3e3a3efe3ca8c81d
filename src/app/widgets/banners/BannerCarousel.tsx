/*
 * Shows banners as a strip of pages with an indicator on top. An effect builds a DomStrip, which
 * works on the track element, and a BannerCarouselState, which gets the timings, and ties them
 * together. Pointer events go from the box straight to the strip, while the render reads the
 * state's displayIndex to mark the current dot. The pages drawn here must match the page count and
 * order the state works with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AUTOPLAY_INTERVAL_MS, BannerCarouselState, MOVE_DURATION_MS } from './BannerCarouselState.ts';
import { DomStrip } from './carouselStrip.ts';
import { dw } from '../designLength.ts';
import './banner.css';

export type IndicatorAlignment = 'bottomRight' | 'bottomCenter' | 'bottomLeft' | 'centerLeft' | 'centerRight';

export interface BannerCarouselProps {
  children: ReactNode[];
  autoPlayIntervalMs?: number;
  animationDurationMs?: number;
  indicatorAlignment?: IndicatorAlignment;
  /** Design lengths. */
  indicatorPadding?: { right?: number; bottom?: number; left?: number; top?: number };
  /** The indicator from the banner shown and the banner count; nothing from it means the default dots. */
  indicatorBuilder?: (displayIndex: number, count: number) => ReactNode | null;
  activeDotColor?: string;
  dotColor?: string;
  /** CSS height of the box. */
  height: string;
}

/** The self-advancing banner strip: endless both ways, paused in the background and while dragged. */
export const BannerCarousel = observer(function BannerCarousel({
  children,
  autoPlayIntervalMs = AUTOPLAY_INTERVAL_MS,
  animationDurationMs = MOVE_DURATION_MS,
  indicatorAlignment = 'bottomRight',
  indicatorPadding = {},
  indicatorBuilder,
  activeDotColor = '#FF5722',
  dotColor = '#FFFFFF',
  height,
}: BannerCarouselProps) {
  // Its width is read at each press, so a box that has been resized is measured anew.
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because only event handlers use it; the state object sits in useState, since the
  // indicator must be drawn again once it exists.
  const stripRef = useRef<DomStrip | null>(null);
  const [state, setState] = useState<BannerCarouselState<ReactNode> | null>(null);
  const n = children.length;
  // A copy of the last banner goes in front and one of the first behind, so a move past either end
  // has a page to land on. A, B, C become C, A, B, C, A, and banner i sits on page i + 1. None or
  // one gets no copies.
  const pages = n <= 1 ? children : [children[n - 1], ...children, children[0]];

  useEffect(() => {
    const strip = new DomStrip();
    const s = new BannerCarouselState<ReactNode>(children, strip, autoPlayIntervalMs, animationDurationMs);
    // Comes after the state is made, since the strip needs it and its page count. With copies the
    // strip opens on page 1, the real first banner; page 0 would be the copy of the last.
    strip.attach(trackRef.current!, s, s.pageCount, n > 1 ? 1 : 0);
    stripRef.current = strip;
    setState(s);
    // Runs on unmount and before the effect runs again, so the old state is disposed before a new
    // one starts.
    return () => {
      s.dispose();
      stripRef.current = null;
    };
    // A carousel is made for one set of banners; a new set comes with a new key from its page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, autoPlayIntervalMs, animationDurationMs]);

  // The state exists only after the first effect, so the first render marks banner 0.
  const displayIndex = state?.displayIndex ?? 0;
  const bannerCount = n;
  // Called for any count, even 0 or 1. Only null or undefined falls back to the dots; false is
  // kept and shows no indicator.
  const custom = indicatorBuilder?.(displayIndex, bannerCount) ?? null;
  // At the left or right centre the dots stack in a column, and the current one is long in height
  // instead of width.
  const vertical = indicatorAlignment === 'centerLeft' || indicatorAlignment === 'centerRight';
  const indicator =
    custom ??
    (bannerCount >= 2 ? (
      <div className="banner-default-dots" style={{ flexDirection: vertical ? 'column' : 'row' }}>
        {Array.from({ length: bannerCount }, (_, i) => {
          const active = i === displayIndex;
          const long = dw(24);
          const short = dw(8);
          return (
            <span
              key={i}
              className="banner-default-dot"
              data-current={active || undefined}
              style={{
                width: active && !vertical ? long : short,
                height: active && vertical ? long : short,
                background: active ? activeDotColor : dotColor,
              }}
            />
          );
        })}
      </div>
    ) : null);

  const p = indicatorPadding;
  const place: CSSProperties = {
    paddingRight: dw(p.right ?? 0),
    paddingBottom: dw(p.bottom ?? 0),
    paddingLeft: dw(p.left ?? 0),
    paddingTop: dw(p.top ?? 0),
    ...alignmentStyle(indicatorAlignment),
  };

  return (
    <div
      ref={boxRef}
      className="banner-carousel"
      style={{ height }}
      onPointerDown={(e) => stripRef.current?.onPointerDown(e.nativeEvent, boxRef.current?.clientWidth ?? 0)}
      onPointerMove={(e) => {
        // Both are read now because the strip may run the callback later, when currentTarget is no
        // longer set.
        const el = e.currentTarget;
        const id = e.pointerId;
        stripRef.current?.onPointerMove(e.nativeEvent, () => el.setPointerCapture?.(id));
      }}
      onPointerUp={(e) => stripRef.current?.onPointerUp(e.nativeEvent)}
      onPointerCancel={(e) => stripRef.current?.onPointerUp(e.nativeEvent)}
      onClickCapture={(e) => {
        // The capture phase comes before the banner's own click handler, so a click the strip has
        // flagged never reaches it. The flag is cleared here, so one click is swallowed and the
        // next passes.
        if (stripRef.current?.suppressClick) {
          stripRef.current.suppressClick = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div ref={trackRef} className="banner-track">
        {pages.map((child, i) => (
          <div key={i} className="banner-page" aria-hidden={n > 1 && (i === 0 || i === pages.length - 1) ? true : undefined}>
            {child}
          </div>
        ))}
      </div>
      {indicator && (
        <div className="banner-indicator" style={place}>
          {indicator}
        </div>
      )}
    </div>
  );
});

/**
 * Gives the indicator's edges within the box. For centring, 50% places its edge and the translate
 * pulls it back by half its own size: 100 px wide in a 400 px box, it starts at 200 - 50 = 150.
 */
function alignmentStyle(a: IndicatorAlignment): CSSProperties {
  switch (a) {
    case 'bottomRight':
      return { right: 0, bottom: 0 };
    case 'bottomLeft':
      return { left: 0, bottom: 0 };
    case 'bottomCenter':
      return { left: '50%', bottom: 0, transform: 'translateX(-50%)' };
    case 'centerLeft':
      return { left: 0, top: '50%', transform: 'translateY(-50%)' };
    case 'centerRight':
      return { right: 0, top: '50%', transform: 'translateY(-50%)' };
  }
}
