import { observer } from 'mobx-react-lite';
import { themeColour } from '../app/widgets/themeColours.ts';
import type { Scope } from '../platform/container.ts';
import { useController, useEntry } from '../platform/navigator/context.ts';
import { PauseAdvertController } from '../player/PauseAdvertController.ts';
import { PlayerAdvertController } from '../player/PlayerAdvertController.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { PlayerStatusBarController } from '../player/PlayerStatusBarController.ts';
import { PlayerArea } from '../player/PlayerArea.tsx';
import { DetailBodyView } from './DetailBodyView.tsx';
import { ShareController } from './ShareController.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import { VideoDetailState } from './VideoDetailState.ts';
import './detail.css';

/** The page's controllers, in the order the player and the page expect to find one another. */
export function registerVideoDetailControllers(scope: Scope): void {
  scope.put(new PlayerController());
  scope.put(new VideoDetailController(new VideoDetailState()));
  scope.put(new PlayerAdvertController());
  scope.put(new PauseAdvertController());
  scope.put(new PlayerStatusBarController());
  scope.put(new ShareController());
}

/** "/videoDetail": the player at the top and, under it, the body of the video. */
export const VideoDetailPage = observer(function VideoDetailPage() {
  // The route's set-up registers the controllers as this chunk arrives; should the page get here first,
  // it registers them itself (a second registration keeps the first).
  const scope = useEntry().scope;
  if (!scope.closed && !scope.own(VideoDetailController)) registerVideoDetailControllers(scope);
  const player = useController(PlayerController);
  const detail = useController(VideoDetailController);
  return (
    <div className="detail-page" data-page="VideoDetailPage" style={{ background: themeColour('background') }}>
      <DetailBodyView />
      <PlayerArea player={player} detail={detail} />
    </div>
  );
});
