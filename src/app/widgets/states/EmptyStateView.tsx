import { observer } from 'mobx-react-lite';
import { buildThemedAssetImage } from '../images/buildThemedAssetImage.tsx';
import { dw } from '../designLength.ts';
import { themeColour } from '../themeColours.ts';
import '../widgets.css';

/** The picture-and-text view of an empty or failed list; `gap` is the design space between them. */
export const StatePictureView = observer(function StatePictureView({ message, gap, onTap, state }: { message: string; gap: number; onTap?: () => void; state: string }) {
  return (
    <div
      className={`state-view state-view-box${onTap ? ' state-view-tappable' : ''}`}
      data-state-view={state}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {buildThemedAssetImage('images/empty_search.png', { width: dw(120) })}
      <p className="state-view-text text-caption" style={{ marginTop: dw(gap), color: themeColour('text', 0.4) }}>
        {message}
      </p>
    </div>
  );
});

/** A list with no items. */
export function EmptyStateView({ message }: { message: string }) {
  return <StatePictureView message={message} gap={24} state="empty" />;
}
