import { observer } from 'mobx-react-lite';
import { LOADING_GROUP, closeOverlayGroup, isOverlayGroupShown, showOverlay } from '../../overlayHost.tsx';
import { isDarkMode } from '../../theme/ThemeController.ts';
import { CircularSpinner } from '../states/CircularSpinner.tsx';
import { themeColour } from '../themeColours.ts';
import '../widgets.css';

/** What the loading overlay shows while a request runs. */
export const LoadingOverlayView = observer(function LoadingOverlayView() {
  return (
    <div className="loading-overlay-view" data-loading-overlay="" style={{ background: isDarkMode() ? '#000000' : 'rgba(0, 0, 0, 0.54)' }}>
      <CircularSpinner size={36} stroke={4} color={themeColour('primary')} track={themeColour('surface')} />
    </div>
  );
});

/** The modal loading overlay: a clear barrier takes the taps so nothing under it can be sent twice. */
export function showLoading(): void {
  showOverlay(LOADING_GROUP, <LoadingOverlayView />, { barrier: 'rgba(0, 0, 0, 0)' });
}

export function closeLoading(): void {
  closeOverlayGroup(LOADING_GROUP);
}

/** Closes the overlay when it is shown; otherwise nothing. */
export function dismissLoading(): void {
  if (isOverlayGroupShown(LOADING_GROUP)) closeOverlayGroup(LOADING_GROUP);
}
