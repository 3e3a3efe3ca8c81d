import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { dw, dm } from '../app/widgets/designLength.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { CastBar } from './CastBar.tsx';
import { useEntry, useNavigator } from '../platform/navigator/context.ts';
import { hideSystemBars, showSystemBarsEdgeToEdge } from '../platform/systemBars.ts';
import type { VideoDetailController } from '../detail/VideoDetailController.ts';
import type { PlayerController } from './PlayerController.ts';
import { PlayerOverlayView } from './controls/PlayerOverlayView.tsx';
import './player.css';

/** The in-page strip is 210 high; the black box under the overlays half a unit less. */
export const PLAYER_AREA_HEIGHT = 210;
const PLAYER_BOX_HEIGHT = 209.5;

/** The player's way back: out of full screen there, out of the page otherwise. */
function BackControl({ player, size = 32 }: { player: PlayerController; size?: number }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="player-back"
      aria-label={player.fullScreen ? '退出全屏' : '返回'}
      style={{ width: dw(size), height: dw(size) }}
      onClick={() => {
        if (!player.handleBack()) nav.back();
      }}
    >
      <AssetImage path="images/back_white.png" width={dw(size)} height={dw(size)} />
    </button>
  );
}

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

function Cover({ player, kind, message, action }: { player: PlayerController; kind: string; message?: string; action?: { label: string; run: () => void } }) {
  return (
    <div className="player-cover" data-cover={kind}>
      <BackControl player={player} />
      {message && (
        <div className="player-cover-body">
          <div className="player-cover-message" style={{ fontSize: dm(14) }}>
            {message}
          </div>
          {action && (
            <button type="button" className="player-cover-button" style={{ width: dw(90), height: dw(36), fontSize: dm(12) }} onClick={action.run}>
              {action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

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
  if (s.loadFailed) cover = <Cover player={player} kind="detail-error" message={s.errorCode === 404 ? '抱歉，该视频已下架' : '抱歉，网络出现问题'} action={{ label: '重试', run: () => detail.reloadVideoDetail() }} />;
  else if (s.trialEnded) cover = <Cover player={player} kind="trial-ended" />;
  else if (s.playForbidden) cover = <Cover player={player} kind="no-permission" />;
  else if (player.playError) cover = <Cover player={player} kind="load-failure" message="加载失败，请尝试更换播放源" action={{ label: '重试', run: () => void player.playCurrentEpisode() }} />;

  return (
    <div className={`player-area${full ? ' player-area-full' : ''}`} data-player-area="" data-full-screen={full ? '' : undefined} style={full ? undefined : { height: dw(PLAYER_AREA_HEIGHT) }}>
      <div className="player-box" style={full ? undefined : { height: dw(PLAYER_BOX_HEIGHT) }}>
        <PlayerSurface player={player} />
      </div>
      {cover ?? (
        <div className="player-overlay" style={full ? undefined : { height: dw(PLAYER_AREA_HEIGHT) }}>
          <PlayerOverlayView player={player} detail={detail} />
          {player.loading && <LoadingView player={player} />}
          {s.casting && (
            <>
              <CastBar player={player} detail={detail} />
              <BackControl player={player} />
            </>
          )}
        </div>
      )}
    </div>
  );
});
