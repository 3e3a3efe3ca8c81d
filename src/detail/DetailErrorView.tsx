import { observer } from 'mobx-react-lite';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import './detail.css';

/**
 * The body below the player when the detail could not be loaded: the network picture and the load's
 * message; a tap anywhere loads the detail again.
 */
export const DetailErrorView = observer(function DetailErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="detail-error-view" data-state-view="detail-error" role="button"
      tabIndex={0}
      onClick={onRetry}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onRetry();
      }} style={{ background: themeColour('background') }}>
      {buildThemedAssetImage('images/network_error.png', { width: dw(140) })}
      <p className="detail-error-message" style={{ marginTop: dw(24), marginBottom: dw(80), fontSize: dm(12), color: themeColour('text', 0.5) }}>
        {message}
      </p>
    </div>
  );
});
