/*
 * Renders the shared spinner in the theme's primary colour as a first-page placeholder; a stroke
 * of 1.5 on size 30 becomes 2 of the SVG's 40 units.
 */
import { observer } from 'mobx-react-lite';
import { CircularSpinner } from './CircularSpinner.tsx';
import { themeColour } from '../themeColours.ts';
import '../widgets.css';

/** The first page is loading. */
export const LoadingIndicatorView = observer(function LoadingIndicatorView() {
  return (
    <div className="state-view state-view-loading" data-state-view="first-page-loading">
      <CircularSpinner size={30} stroke={1.5} color={themeColour('primary')} />
    </div>
  );
});
