import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { dw, dm } from '../app/widgets/designLength.ts';
import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { CastBar } from './CastBar.tsx';
import { useEntry, useNavigator } from '../platform/navigator/context.ts';
import { hideSystemBars, showSystemBarsEdgeToEdge } from '../platform/systemBars.ts';
import type { VideoDetailController } from '../detail/VideoDetailController.ts';
import type { PlayerController } from './PlayerController.ts';
import { PlayerOverlayView } from './controls/PlayerOverlayView.tsx';
import { BackControl } from './BackControl.tsx';
import { BulletCommentLayer } from './bullets/BulletCommentView.tsx';
import { PlayerAdvertLayer } from './adverts/PlayerAdverts.tsx';
// The full-screen controls open these panels by name (openPlayerPanel, openPlayerShare).
import './panels/PlayerPanels.tsx';
import { DetailErrorCover, LoadFailureCover, PermissionCover } from './covers/PlayerCovers.tsx';
import './player.css';

/** The in-page strip is 210 high; the black box under the overlays half a unit less. */
export const PLAYER_AREA_HEIGHT = 210;
const PLAYER_BOX_HEIGHT = 209.5;

/** The surface: the player's own element, put into the black box once and kept there. */
function PlayerSurface({ player }: { player: PlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = player.createPlayer().view;
    box.current?.appendChild(view);
  }, [player]);
  return <div ref={box} className="player-surface" />;
}

const LoadingView = observer(function LoadingView({ player }: { player: PlayerController }) {
  return (
    <div className="player-loading" data-cover="loading">
      <BackControl player={player} />
      <div className="player-loading-spinner">
        <CircularSpinner size={30} stroke={1.5} color="#FFFFFF" />
      </div>
    </div>
  );
});

/**
 * The player at the top of the video page: the black box with the surface and, over it, either the one
 * cover that explains why nothing plays (the detail failed, the trial ended, no permission, the address
 * failed, in that order) or the stack of layers over a playing video. In full screen it fills the page.
 */
export const PlayerArea = observer(function PlayerArea({ player, detail }: { player: PlayerController; detail: VideoDetailController }) {
  const nav = useNavigator();
  const entry = useEntry();
  const full = player.fullScreen;
  const s = detail.state;

  useEffect(() => nav.addBackHandler(entry, () => player.handleBack()), [nav, entry, player]);

  // The system bars follow the layout after the frame that draws it.
  useEffect(() => {
    const t = setTimeout(() => void (full ? hideSystemBars() : showSystemBarsEdgeToEdge()), 0);
    return () => clearTimeout(t);
  });

  if (player.areaVersion < 1) return null;

  let cover: React.ReactNode = null;
  if (s.loadFailed) cover = <DetailErrorCover player={player} detail={detail} />;
  else if (s.trialEnded || s.playForbidden) cover = <PermissionCover player={player} detail={detail} />;
  else if (player.playError) cover = <LoadFailureCover player={player} detail={detail} />;

  return (
    <div className={`player-area${full ? ' player-area-full' : ''}`} data-player-area="" data-full-screen={full ? '' : undefined} style={full ? undefined : { height: dw(PLAYER_AREA_HEIGHT) }}>
      <div className="player-box" style={full ? undefined : { height: dw(PLAYER_BOX_HEIGHT) }}>
        <PlayerSurface player={player} />
      </div>
      {cover ?? (
        <div className="player-overlay" style={full ? undefined : { height: dw(PLAYER_AREA_HEIGHT) }}>
          {s.bulletCommentsOn && <BulletCommentLayer controller={player.bulletComments} fullScreen={full} />}
          <PlayerOverlayView player={player} detail={detail} />
          {player.loading && <LoadingView player={player} />}
          {s.casting && (
            <>
              <CastBar player={player} detail={detail} />
              <BackControl player={player} />
            </>
          )}
          <PlayerAdvertLayer player={player} detail={detail} />
        </div>
      )}
    </div>
  );
});
