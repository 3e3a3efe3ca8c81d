/*
 * Turns a plain name into a page component, which the route table's `route` helper uses when it is
 * given a string in place of a component. The component finds its entry and navigator through
 * hooks as it renders, so it can be made before any navigator exists.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useEntry, useNavigator } from '../../platform/navigator/context.ts';
import { dw } from '../widgets/designLength.ts';
import './placeholder.css';

/** A page that later work fills in: it shows its route's name, and a back arrow when there is a page below. */
export function makePlaceholderPage(pageName: string): ComponentType {
  // Each call makes a new component type. Call it once while the table is built: a call during
  // rendering would make React remount the page each time.
  const Page = observer(function Page() {
    const entry = useEntry();
    const nav = useNavigator();
    // Index 0 is the bottom entry and -1 an entry no longer in the list; both hide the arrow.
    const canGoBack = nav.entries.indexOf(entry) > 0;
    return (
      <div className="placeholder-page" data-page={pageName}>
        <header className="placeholder-bar" style={{ height: dw(44) }}>
          {canGoBack && (
            <button type="button" className="placeholder-back" aria-label="返回" onClick={() => nav.back()}>
              <svg viewBox="0 0 24 24" style={{ width: dw(24), height: dw(24) }} aria-hidden="true">
                <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          )}
          <h1 className="text-title">{pageName}</h1>
        </header>
        <main className="placeholder-body">
          <p className="text-subtitle placeholder-route">{entry.name}</p>
        </main>
      </div>
    );
  });
  Page.displayName = pageName;
  return Page;
}
