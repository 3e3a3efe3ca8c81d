/*
 * Turns the navigator's entries into layers: pages and exiting pages become route layers, and the
 * remaining entries become overlays above the player layer. Each page's state is worked out from
 * its place in the stack, the overlays, and whether the page above has finished its entrance. A
 * route layer reports that finish by setting the entry's settled flag, which the observing view
 * reads, so the page below is then hidden.
 */
import { observer } from 'mobx-react-lite';
import { memo, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import type { AppNavigator, NavEntry } from './navigator.ts';
import { EntryContext, NavigatorContext } from './context.ts';
import { PlayerLayerContext } from './PlayerLayer.tsx';
import './navigator.css';

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** Wraps every page (tap-to-unfocus, fixed text scale). */
  wrapPage?: (entry: NavEntry, page: ReactNode) => ReactNode;
}

/**
 * Memoised so that a change of a layer's state alone does not render the page again. This works
 * only while wrapPage keeps the same identity between renders.
 */
const PageBody = memo(function PageBody({ entry, wrapPage }: { entry: NavEntry; wrapPage?: NavigatorViewProps['wrapPage'] }) {
  const Page = entry.route!.page;
  // Pages may load on demand (React.lazy); until one arrives the route shows its plain background.
  const page = (
    <Suspense fallback={<div className="nav-page-loading" />}>
      <Page />
    </Suspense>
  );
  return <EntryContext.Provider value={entry}>{wrapPage ? wrapPage(entry, page) : page}</EntryContext.Provider>;
});

const OverlayBody = observer(function OverlayBody({ entry, navigator }: { entry: NavEntry; navigator: AppNavigator }) {
  const close = (result?: unknown) => navigator.closeEntry(entry, result);
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={`nav-overlay nav-overlay-${entry.kind}`}
        style={{ background: entry.options.barrierColor }}
        onClick={(e) => {
          // Clicks inside the dialog or sheet bubble up here with another target; only one on the
          // barrier itself may close it.
          if (e.target === e.currentTarget && entry.options.barrierDismissible) close();
        }}
      >
        {entry.render?.(close)}
      </div>
    </EntryContext.Provider>
  );
});

function RouteLayer({ entry, state, wrapPage }: { entry: NavEntry; state: 'top' | 'covered' | 'below' | 'exiting'; wrapPage?: NavigatorViewProps['wrapPage'] }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // A settled entry needs no listener or timer, so nothing is set up for it again.
    if (!el || entry.settled) return;
    // Runs at whichever comes first, the end of an animation or the timer; setting the flag twice
    // does no harm.
    const done = () => runInAction(() => (entry.settled = true));
    // Reduced motion or a missed event must not leave the page below drawn forever.
    const fallback = setTimeout(done, 500);
    el.addEventListener('animationend', done, { once: true });
    return () => {
      clearTimeout(fallback);
      el.removeEventListener('animationend', done);
    };
  }, [entry]);
  // A covered page stays painted, since it may still show behind an overlay or a moving page, yet
  // it is inert like every page that is not on top.
  const hidden = state === 'below';
  return (
    <div
      ref={ref}
      className={`nav-page nav-${entry.transition} ${state === 'exiting' ? 'nav-exit' : 'nav-enter'}`}
      data-route={entry.name}
      data-state={state}
      aria-hidden={state !== 'top' || undefined}
      inert={state !== 'top' || undefined}
      style={hidden ? { visibility: 'hidden', contentVisibility: 'hidden' } : undefined}
    >
      <PageBody entry={entry} wrapPage={wrapPage} />
    </div>
  );
}

/**
 * Draws the stack: every page stays mounted, the ones fully covered are hidden but keep their state. In
 * the order they stand: the pages, the pages on their way out, the player layer, then dialogs and sheets.
 */
export const NavigatorView = observer(function NavigatorView({ navigator, wrapPage }: NavigatorViewProps) {
  const entries = navigator.entries;
  const pages = entries.filter((e) => e.kind === 'page');
  const overlays = entries.filter((e) => e.kind !== 'page');
  const top = pages[pages.length - 1];
  const exiting = navigator.exiting;
  // State rather than a ref, because the context must deliver the element once it is mounted;
  // consumers get null on the first render.
  const [playerLayer, setPlayerLayer] = useState<HTMLDivElement | null>(null);
  return (
    <NavigatorContext.Provider value={navigator}>
      <PlayerLayerContext.Provider value={playerLayer}>
        <div className="nav-root">
          {pages.map((entry, i) => {
            // Undefined only for the last page, which takes the branch for the top and never reads
            // it.
            const above = pages[i + 1];
            let state: 'top' | 'covered' | 'below';
            // With pages A and B, A is covered while B enters and below once B settles. If a page
            // C above B is then popped, A counts as covered again until C has left the exiting
            // list.
            if (entry === top) state = overlays.length ? 'covered' : 'top';
            else state = above.settled && exiting.length === 0 ? 'below' : 'covered';
            // The entry's id as key keeps the pages beneath mounted, with their state, when others
            // are pushed or popped.
            return <RouteLayer key={entry.id} entry={entry} state={state} wrapPage={wrapPage} />;
          })}
          {exiting.map((entry) => (
            <RouteLayer key={entry.id} entry={entry} state="exiting" wrapPage={wrapPage} />
          ))}
          <div ref={setPlayerLayer} className="nav-player-layer" data-layer="player" />
          {overlays.map((entry) => (
            <OverlayBody key={entry.id} entry={entry} navigator={navigator} />
          ))}
        </div>
      </PlayerLayerContext.Provider>
    </NavigatorContext.Provider>
  );
});
