/*
 * Draws the full-screen player's speed, source and episode panels and its share sheet, and opens
 * them over the video page on top. A button's text or the share call first looks up that page's
 * controllers, then an open function wraps the matching component in a sheet. The components read
 * observable state from the detail controller or the episode list, and taps go back to those
 * controllers, so marks move while a panel is open. The episode and share controllers are put in
 * the detail scope and filled before their sheets are shown.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { showBottomSheet } from '../../app/widgets/dialogs/showBottomSheet.tsx';
import { showRightSheet } from '../../app/widgets/dialogs/showRightSheet.tsx';
import { AssetImage } from '../../app/widgets/images/buildThemedAssetImage.tsx';
import { themeColour } from '../../app/widgets/themeColours.ts';
import { appNavigator } from '../../app/navigation.ts';
import { DownloadMark } from '../../detail/DownloadMark.tsx';
import { ShareController } from '../../detail/ShareController.ts';
import { VideoDetailController } from '../../detail/VideoDetailController.ts';
import { debugLog } from '../../platform/log.ts';
import { registerTestHook } from '../../platform/testHooks.ts';
import { PlayerController } from '../PlayerController.ts';
import { EPISODE_CELL_STEP, EpisodeListController } from './EpisodeListController.ts';
import { choosePlaybackRate, PLAYBACK_RATES, rateLabel } from './speeds.ts';
import './panels.css';

/**
 * The right-hand panels use this as the barrier colour behind transparent content.
 */
const PANEL_BARRIER = 'rgba(0, 0, 0, 0.89)';
/**
 * The share sheet swaps the two roles: the sheet itself is dark and the barrier is clear.
 */
const sheetOptions = { barrierColor: 'transparent', color: PANEL_BARRIER } as const;

/**
 * The rate is read from the detail state inside an observer, so a choice recolours the rows at
 * once. `aria-current` is undefined rather than false for the other rows, which leaves the
 * attribute out.
 */
const SpeedPanel = observer(function SpeedPanel({ player, detail }: { player: PlayerController; detail: VideoDetailController }) {
  const current = detail.state.playbackSpeed;
  return (
    <div className="player-panel" data-panel="speed" style={{ width: dw(253) }}>
      {PLAYBACK_RATES.map((rate) => (
        <button
          key={rate}
          type="button"
          className="player-panel-row"
          aria-current={rate === current || undefined}
          style={{ height: dw(50), fontSize: dm(16), fontWeight: 500, color: rate === current ? themeColour('primary') : '#fff' }}
          onClick={() => choosePlaybackRate(player, detail, rate)}
        >
          {rateLabel(rate)}
        </button>
      ))}
    </div>
  );
});

/**
 * Sources are told apart by their place in `playSources`, not by name or code, so two sources with
 * the same name still get separate rows and only one mark.
 */
const SourcePanel = observer(function SourcePanel({ detail }: { detail: VideoDetailController }) {
  const s = detail.state;
  return (
    <div className="player-panel" data-panel="source" style={{ width: dw(253), padding: `${dw(60)} ${dw(16)} 0` }}>
      {s.playSources.map((source, index) => {
        const current = index === s.currentSourceIndex;
        return (
          <button
            key={index}
            type="button"
            className="player-panel-row player-panel-source"
            data-source-index={index}
            aria-current={current || undefined}
            style={{ height: dw(50), fontSize: dm(14), fontWeight: 500, color: current ? themeColour('primary') : '#fff', background: current ? 'rgba(255, 255, 255, 0.06)' : 'transparent' }}
            onClick={() => {
              // A tap on the current source is ignored, so it does not start a switch to the
              // source already chosen.
              if (!current) detail.selectPlaySource(index);
            }}
          >
            {source.name}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Cells are numbered as displayed. The controller turns a cell into the service's index, so
 * nothing here has to know about the reversed order when a cell is tapped.
 */
const EpisodePanel = observer(function EpisodePanel({ list }: { list: EpisodeListController }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list does not first show its top and
  // then jump. It depends on `list` alone: reversing the order later leaves the scroll position as
  // it is.
  useLayoutEffect(() => {
    const el = scroller.current;
    // The offset is in design units of a 278-wide panel and is scaled to the real width. Episode
    // index 10 gives 55 × 10 = 550; at a `clientWidth` of 556 that becomes 1100 pixels. The
    // browser limits a value beyond the end of the list.
    if (el) el.scrollTop = (list.initialOffset * el.clientWidth) / 278;
  }, [list]);
  // A cell is 45 high and the gap is 55 − 45 = 10, so one step is 55. A change to the cell height
  // has to be made in the gap's subtraction too, or the opening offset no longer lands on the
  // current cell.
  return (
    <div className="player-panel player-episode-panel" data-panel="episode" style={{ width: dw(278) }}>
      <div className="player-episode-head" style={{ padding: `${dw(20)} ${dw(16)} ${dw(10)}`, fontSize: dm(16) }}>
        <span>选集</span>
        <button type="button" className="player-episode-order" style={{ fontSize: dm(12) }} onClick={() => list.toggleOrder()}>
          <AssetImage path={list.reversed ? 'images/daoxu.png' : 'images/zhengxu.png'} width={dw(12)} height={dw(12)} />
          <span style={{ lineHeight: 1.2 }}>{list.reversed ? '倒序' : '正序'}</span>
        </button>
      </div>
      <div ref={scroller} className="player-episode-list" style={{ padding: `0 ${dw(16)} ${dw(16)}`, gap: dw(EPISODE_CELL_STEP - 45) }}>
        {list.displayList.map((episode, i) => {
          // Toggling the order moves `selectedDisplayIndex` along with the list, so this
          // comparison stays on the same episode.
          const current = i === list.selectedDisplayIndex;
          // The key is the position, so after a toggle each cell keeps its element and receives
          // another episode's name and address.
          return (
            <button
              key={i}
              type="button"
              className="player-episode-cell"
              data-episode-index={i}
              aria-current={current || undefined}
              style={{ height: dw(45), fontSize: dm(14), color: current ? themeColour('primary') : '#fff', background: current ? 'rgba(255, 255, 255, 0.18)' : 'rgba(255, 255, 255, 0.07)' }}
              onClick={() => list.chooseCell(i)}
            >
              <span className="player-episode-name">{episode.name}</span>
              {current && <AssetImage path="images/playing.png" width={dw(11)} height={dw(9)} className="player-episode-playing" />}
              <DownloadMark videoId={list.videoId} url={episode.url} playerCode={list.playerCode} width={16} height={12} />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The controllers of the video page on top, or null when no video page is there. */
function topPlayer(): { player: PlayerController; detail: VideoDetailController } | null {
  const scope = appNavigator().topPage?.scope;
  // Both controllers must be found in the same scope; a page that has just one of them counts as
  // no video page.
  const player = scope?.findOrNull(PlayerController);
  const detail = scope?.findOrNull(VideoDetailController);
  return player && detail ? { player, detail } : null;
}

/**
 * Needs both controllers, because a chosen rate is stored in the detail state and also set on the
 * running player.
 */
export function openSpeedPanel(player: PlayerController, detail: VideoDetailController): Promise<unknown> {
  return showRightSheet(() => <SpeedPanel player={player} detail={detail} />, { barrierColor: PANEL_BARRIER, color: 'transparent' });
}

export function openSourcePanel(detail: VideoDetailController): Promise<unknown> {
  return showRightSheet(() => <SourcePanel detail={detail} />, { barrierColor: PANEL_BARRIER, color: 'transparent' });
}

export function openEpisodePanel(detail: VideoDetailController): Promise<unknown> {
  // The list is put in the detail scope before it is prepared, because preparing it looks up the
  // detail controller.
  const list = detail.scope.put(new EpisodeListController());
  // This has to come before the sheet renders: `initialOffset`, `videoId` and `playerCode` are not
  // observable, and the scroll effect reads the offset when the panel mounts.
  list.prepareEpisodeList();
  return showRightSheet(() => <EpisodePanel list={list} />, { barrierColor: PANEL_BARRIER, color: 'transparent' });
}

/** The delay between leaving full screen and the poster, so the poster opens on the upright page. */
export const POSTER_AFTER_FULL_SCREEN_MS = 300;

/**
 * The two choices close the sheet differently: copying hands `close` to the share controller,
 * while the poster choice closes it here before anything else.
 */
function FullScreenShareSheet({ player, share, close }: { player: PlayerController; share: ShareController; close: () => void }) {
  const choices = [
    { label: '复制链接', image: 'images/full_screen_share_link.png', run: () => void share.copyShareLink(close) },
    {
      label: '生成海报',
      image: 'images/full_screen_share_poster.png',
      run: () => {
        close();
        player.leaveFullScreen();
        // The timer starts only after full screen has been asked to end. Nothing awaits the
        // poster's promise, so a failure is caught and logged here instead of becoming an
        // unhandled rejection.
        setTimeout(() => share.openPosterSheet().catch((e: unknown) => debugLog('error', e)), POSTER_AFTER_FULL_SCREEN_MS);
      },
    },
  ];
  return (
    <div className="player-share-sheet" data-sheet="full-screen-share" style={{ padding: `${dw(16)} 0 ${dw(20)}` }}>
      <div className="player-share-title" style={{ fontSize: dm(14) }}>
        选择分享方式
      </div>
      <div className="player-share-choices" style={{ gap: dw(60), marginTop: dw(16) }}>
        {choices.map((c) => (
          <button key={c.label} type="button" className="player-share-choice" style={{ fontSize: dm(12), gap: dw(8) }} onClick={c.run}>
            <AssetImage path={c.image} width={dw(48)} height={dw(48)} />
            <span>{c.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export function openFullScreenShareSheet(player: PlayerController, detail: VideoDetailController): Promise<unknown> {
  const share = detail.scope.put(new ShareController());
  // The share data is requested before the sheet appears, ahead of either choice.
  share.fillShareData();
  return showBottomSheet((close) => <FullScreenShareSheet player={player} share={share} close={close} />, { ...sheetOptions, label: '选择分享方式' });
}

/**
 * These texts are also the keys that pick a panel. The last branch of `openPlayerPanel` takes
 * whatever is left, so a name added here opens the episode panel until it gets its own branch.
 */
export type PlayerPanelName = '播放源' | '倍速' | '选集';

/** What the full-screen controls' buttons call: the panel by the button's text, over the video page on top. */
export function openPlayerPanel(panel: PlayerPanelName): void {
  // The page is looked up on every call and not kept, since another page may be on top by the next
  // tap. With no video page the call does nothing.
  const top = topPlayer();
  if (!top) return;
  if (panel === '倍速') void openSpeedPanel(top.player, top.detail);
  else if (panel === '播放源') void openSourcePanel(top.detail);
  else void openEpisodePanel(top.detail);
}

/**
 * Shares the lookup with the panels, so it too does nothing without a video page on top.
 */
export function openPlayerShare(): void {
  const top = topPlayer();
  if (top) void openFullScreenShareSheet(top.player, top.detail);
}

registerTestHook('playerPanels', { open: openPlayerPanel, share: openPlayerShare });
