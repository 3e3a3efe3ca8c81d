import { observer } from 'mobx-react-lite';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import type { Scope } from '../platform/container.ts';
import { useController, useEntry, useNavigator } from '../platform/navigator/context.ts';
import { PauseAdvertController } from '../player/PauseAdvertController.ts';
import { PlayerAdvertController } from '../player/PlayerAdvertController.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { PlayerStatusBarController } from '../player/PlayerStatusBarController.ts';
import { DetailBodyView, PLAYER_BOX_HEIGHT } from './DetailBodyView.tsx';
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

/**
 * Where the player stands: 210 high above the body in the page, the whole screen in full screen. Until
 * the player is built it is a black box with the way back.
 */
const PlayerBox = observer(function PlayerBox({ player }: { player: PlayerController }) {
  const nav = useNavigator();
  const full = player.isFullScreen();
  return (
    <div className="detail-player-box" data-player-box="" style={full ? { bottom: 0 } : { height: dw(PLAYER_BOX_HEIGHT) }}>
      <button type="button" className="detail-player-back" aria-label="返回" onClick={() => nav.back()} style={{ width: dw(36), height: dw(36) }}>
        {/* Light on the black box in either theme. */}
        <AssetImage path="images/dark/dark_back.png" width={dw(16)} height={dw(16)} />
      </button>
    </div>
  );
});

/** "/videoDetail": the player at the top and, under it, the body of the video. */
export const VideoDetailPage = observer(function VideoDetailPage() {
  // The route's set-up registers the controllers as this chunk arrives; should the page get here first,
  // it registers them itself (a second registration keeps the first).
  const scope = useEntry().scope;
  if (!scope.closed && !scope.own(VideoDetailController)) registerVideoDetailControllers(scope);
  const player = useController(PlayerController);
  useController(VideoDetailController);
  return (
    <div className="detail-page" data-page="VideoDetailPage" style={{ background: themeColour('background') }}>
      <DetailBodyView />
      <PlayerBox player={player} />
    </div>
  );
});
