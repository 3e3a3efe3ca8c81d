/*
 * Draws the player controls in a full-screen and an in-page layout, and routes touches on them.
 * Pointer events are handled once, on the root element, and go through a GestureRecogniser: taps
 * act on the overlay state, while holds and drags go to the gesture state of the current layout.
 * That gesture state reaches the player through functions passed in when it is built. The pieces
 * on screen are MobX observers, so they redraw from player, overlay and gesture state without
 * being told. Buttons and the progress bar handle their own presses, which the root must leave
 * alone.
 */
import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { formatDuration } from '../../app/helpers.ts';
import { getScreenHeight, getScreenWidth, scaleToDesignWidth } from '../../app/screenScaler.ts';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { AssetImage } from '../../app/widgets/images/buildThemedAssetImage.tsx';
import { readBrightness, readVolume, setBrightness, setVolume } from '../../platform/brightnessVolume.ts';
import { useNavigator, useRegisterController } from '../../platform/navigator/context.ts';
import type { VideoDetailController } from '../../detail/VideoDetailController.ts';
import type { PlayerController } from '../PlayerController.ts';
import { PlayerStatusBarController } from '../PlayerStatusBarController.ts';
import { useController } from '../../platform/navigator/context.ts';
import { ControlsGestureState } from './ControlsGestureState.ts';
import { GestureRecogniser } from './GestureRecogniser.ts';
import { layoutPoint } from './layoutPoint.ts';
import { PlayerOverlayState } from './PlayerOverlayState.ts';
import { ProgressBar } from './ProgressBar.tsx';
import { formatPreviewTime, type ControlsVariant } from './seekRules.ts';
import { endSeekDrag, seekPlayerTo, setPlaybackRate, startSeekDrag, updateSeekDrag } from './seekDrag.ts';
import { startCastingFromPlayer } from '../castCommands.ts';
import { openPlayerPanel, openPlayerShare } from '../panels/PlayerPanels.tsx';
import './controls.css';

/**
 * A hidden part stays mounted and keeps its place in the layout, so nothing shifts when the bars
 * come and go. Turning pointer events off matters as much as the opacity: an invisible bar would
 * otherwise still receive presses.
 */
const fade = (shown: boolean): React.CSSProperties => ({ opacity: shown ? 1 : 0, pointerEvents: shown ? undefined : 'none' });

/** The video really plays: ready, allowed and not paused. */
const isPlaying = (p: PlayerController) => p.prepared && p.playAllowed && !p.paused && !p.playError;

/**
 * It has to be a real button element, because the root's pointer handler recognises presses to
 * ignore by looking for one. The label is the only accessible name, as the content is just an
 * image.
 */
function IconButton({ label, image, size, onClick, pad = 0 }: { label: string; image: string; size: number; onClick: () => void; pad?: number }) {
  return (
    <button type="button" className="controls-icon" aria-label={label} style={{ padding: dw(pad) }} onClick={onClick}>
      <AssetImage path={image} width={dw(size)} height={dw(size)} />
    </button>
  );
}

/**
 * Local time of day with two digits for each part, so five past nine and seven seconds gives
 * 09:05:07.
 */
const clock = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');

/**
 * Picks one of three texts: the drag target while seeking, the playback position once a duration
 * is known, or the time of day before that. The minimum width keeps the progress bar beside it
 * from shifting as digits change. Positions are in milliseconds and are multiplied by 1000 for
 * formatDuration.
 */
const PositionText = observer(function PositionText({ player, full }: { player: PlayerController; full: boolean }) {
  let text: string;
  let width: number;
  // A drag can be under way with no target yet, so both conditions are needed. Until a target
  // exists the text falls through to the cases below.
  if (player.seekDragging && player.seekDragPosition !== null) {
    text = formatDuration(player.seekDragPosition * 1000);
    width = full ? 54 : 48;
  } else if (Math.trunc(player.duration / 1000) !== 0) {
    text = formatDuration(player.position * 1000);
    width = full ? 54 : 48;
  } else {
    text = clock(new Date());
    width = text.length > 11 ? (full ? 72 : 60) : full ? 60 : 48;
  }
  return (
    <span className="controls-time" data-position-text="" style={{ minWidth: dw(width), fontSize: full ? dm(14) : dw(12) }}>
      {text}
    </span>
  );
});

/**
 * With a duration of 0 the span stays but is empty, and its left padding goes too, which leaves
 * that room to the progress bar.
 */
const DurationText = observer(function DurationText({ player, full }: { player: PlayerController; full: boolean }) {
  const text = player.duration === 0 ? '' : formatDuration(player.duration * 1000);
  return (
    <span className="controls-time" data-duration-text="" style={{ paddingLeft: text ? dw(full ? 20 : 12) : 0, fontSize: full ? dm(14) : dw(12) }}>
      {text}
    </span>
  );
});

/**
 * The label and image name what a press will do, not the present state: the pause image appears
 * while the video is really playing.
 */
const PlayPause = observer(function PlayPause({ player, overlay, full }: { player: PlayerController; overlay: PlayerOverlayState; full: boolean }) {
  const playing = isPlaying(player);
  return <IconButton label={playing ? '暂停' : '播放'} image={playing ? 'images/pause.png' : 'images/play.png'} size={16} pad={full ? 4 : 0} onClick={() => overlay.togglePlayPause()} />;
});

/** The middle of the video: the seek preview while dragging, else the buffering figure. */
const CentreSlot = observer(function CentreSlot({ player }: { player: PlayerController }) {
  // The seek preview takes precedence, so a drag during buffering shows the target and not the
  // percentage. Before the drag has a target, the current position stands in for it.
  if (player.seekDragging) {
    const target = player.seekDragPosition ?? player.position;
    return (
      <div className="controls-centre">
        <div className="controls-seek-preview" data-seek-preview="" style={{ width: dw(120), fontSize: dm(14) }}>
          {formatPreviewTime(target)}/{formatPreviewTime(player.duration)}
        </div>
      </div>
    );
  }
  // Rounding comes before the comparison, so 99.6 becomes 100 and the figure disappears instead of
  // showing 100%. A position of exactly 0 also shows nothing here, which leaves out buffering
  // before playback has moved.
  const percent = Math.round(player.loadingPercent);
  if (player.buffering && player.position !== 0 && percent < 100) {
    return (
      <div className="controls-centre" data-buffering="">
        <div className="controls-buffering" style={{ fontSize: dw(14) }}>
          <div style={{ lineHeight: 1.8 }}>{percent}%</div>
          <div>正在缓冲中...</div>
        </div>
      </div>
    );
  }
  return null;
});

/**
 * Draws three steps for each kind: at 0 or below a crossed-out speaker or a bare sun, below 0.5
 * one wave or four rays, and from 0.5 up two waves or eight rays. The level only chooses between
 * constant path strings and is never written into the markup itself, which must stay so because
 * the markup is inserted as raw HTML.
 */
function LevelIcon({ kind, level }: { kind: 'volume' | 'brightness'; level: number }) {
  const s = dw(18);
  if (kind === 'volume') {
    const waves = level <= 0 ? '<path d="m16 9 5 6m0-6-5 6"/>' : level < 0.5 ? '<path d="M15.5 9a4 4 0 0 1 0 6"/>' : '<path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>';
    return <svg width={s} height={s} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" dangerouslySetInnerHTML={{ __html: `<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="#fff"/>${waves}` }} />;
  }
  const rays = level <= 0 ? '' : level < 0.5 ? '<path d="M12 3v2M12 19v2M3 12h2M19 12h2"/>' : '<path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"/>';
  return <svg width={s} height={s} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" dangerouslySetInnerHTML={{ __html: `<circle cx="12" cy="12" r="4.2" fill="#fff"/>${rays}` }} />;
}

/** The level while a drag changes it, or the fast-play mark during a hold. */
const IndicatorSlot = observer(function IndicatorSlot({ gestures, full }: { gestures: ControlsGestureState; full: boolean }) {
  // A level change wins over the fast-play mark if both are set. The level is a fraction: 0.25
  // fills a quarter of the track. The outer element is rendered even when there is nothing to
  // show.
  let body: React.ReactNode = null;
  if (gestures.levelKind) {
    body = (
      <div className="controls-level" data-level={gestures.levelKind} data-value={gestures.level.toFixed(3)} style={{ padding: `${dw(12)} ${dw(16)}` }}>
        <LevelIcon kind={gestures.levelKind} level={gestures.level} />
        <div className="controls-level-track" style={{ width: dw(200), height: dw(1.5), marginLeft: dw(16) }}>
          <div style={{ width: `${gestures.level * 100}%`, height: '100%', background: '#0A7AFF' }} />
        </div>
      </div>
    );
  } else if (gestures.speedUp) {
    body = (
      <div className="controls-speed" data-speed-up="" style={{ padding: `${dw(6)} ${dw(12)}`, fontSize: dm(14) }}>
        3x快进中
      </div>
    );
  }
  return <div className={`controls-indicator${full ? ' controls-indicator-top' : ''}`}>{body}</div>;
});

// Its 5 s count starts when the video is ready, so it shows from then, not over the loading view.
const NonWifiNotice = observer(function NonWifiNotice({ player, detail, full }: { player: PlayerController; detail: VideoDetailController; full: boolean }) {
  if (!detail.state.mobileDataNoticeShowing || !player.prepared) return null;
  return (
    <div className="controls-non-wifi" role="status" style={{ left: dw(16), top: dw(full ? 24 : 88), padding: `${dw(5)} ${dw(12)}`, fontSize: dw(14) }}>
      非WiFi网络，播放可能产生流量费用
    </div>
  );
});

const HintText = observer(function HintText({ player, full }: { player: PlayerController; full: boolean }) {
  if (!player.playerText) return null;
  return (
    <div className="controls-hint" style={{ bottom: dw(full ? 20 : 10), fontSize: full ? dw(18) : dm(14) }}>
      {player.playerText}
    </div>
  );
});

/**
 * An unknown battery level is null, and then only the clock is drawn. A level of 0 is a real
 * reading and still draws the battery, with an empty fill. The level is clamped to 0–100 and
 * scaled to 20 design units, so 50 gives a fill 10 wide inside the 26.5 wide image.
 */
const Battery = observer(function Battery({ status }: { status: PlayerStatusBarController }) {
  const level = status.batteryLevel;
  const charging = status.batteryState === 'charging';
  return (
    <div className="controls-battery" data-battery={level ?? 'none'}>
      {level !== null && (
        <div style={{ position: 'relative', width: dw(26.5), height: dw(11.5) }}>
          <AssetImage path="images/icon_power.png" width={dw(26.5)} height={dw(11.5)} />
          <div style={{ position: 'absolute', left: dw(2), top: dw(2), width: dw((Math.min(100, Math.max(0, level)) * 20) / 100), height: dw(7.5), borderRadius: 0.5, background: charging ? '#32D74B' : '#FFFFFF' }} />
          {charging && (
            <div style={{ position: 'absolute', left: dw(8), top: dw(0.25) }}>
              <AssetImage path="images/power_light.png" width={dw(8)} height={dw(11)} />
            </div>
          )}
        </div>
      )}
      <div data-clock="" style={{ fontSize: dw(10) }}>
        {status.clockText}
      </div>
    </div>
  );
});

/** The gesture area between the bars, with its indicator and centre slots. */
function GestureArea({ gestures, player, full, children }: { gestures: ControlsGestureState; player: PlayerController; full: boolean; children?: React.ReactNode }) {
  // The data-gesture-area attribute is what the root handler looks for to decide whether a press
  // may hold and drag. Anything placed outside this element can only be tapped.
  return (
    <div className="controls-gesture-area" data-gesture-area="">
      {children}
      <IndicatorSlot gestures={gestures} full={full} />
      <CentreSlot player={player} />
    </div>
  );
}

/**
 * Locking hides the bars but not the lock button, which follows the hidden flag alone. A tap on a
 * locked screen therefore still brings that button up, and it is the way to unlock from here.
 */
const FullScreenLayout = observer(function FullScreenLayout({ player, detail, overlay, gestures }: LayoutProps) {
  const s = detail.state;
  const status = useController(PlayerStatusBarController);
  const shown = !overlay.hidden && !overlay.locked;
  // vod_name is checked at run time, and anything but a string leaves the title empty.
  const name = typeof s.videoInfo.vod_name === 'string' ? s.videoInfo.vod_name : '';
  // The index may point outside the list, for instance while the list is empty, and the episode
  // name is then blank.
  const episode = s.episodeList[s.currentEpisodeIndex]?.name ?? '';
  return (
    <>
      <div className="controls-shade" style={{ height: dw(160), ...fade(shown) }} />
      <div className="controls-column">
        <div className="controls-title-full" data-bar="title" style={{ paddingTop: dw(16), ...fade(shown) }}>
          <div className="controls-row" style={{ padding: `0 ${dw(16)}` }}>
            <IconButton label="退出全屏" image="images/back_white.png" size={18} onClick={() => overlay.toggleFullScreen()} />
            <div className="controls-title-text" style={{ fontSize: dw(16), marginLeft: dw(16) }}>
              {name} {episode}
            </div>
            <div className="controls-actions" style={{ gap: dw(16) }}>
              <IconButton label={overlay.zoomed ? '还原画面' : '铺满画面'} image={overlay.zoomed ? 'images/full_screen_zoom_reset.png' : 'images/full_screen_zoom_plus.png'} size={18} onClick={() => overlay.toggleZoom()} />
              <IconButton label="投屏" image="images/touping.png" size={18} onClick={() => void startCastingFromPlayer(player, detail)} />
              <IconButton label="分享" image="images/share.png" size={18} onClick={() => openPlayerShare()} />
              <Battery status={status} />
            </div>
          </div>
          <div className="controls-source" style={{ marginLeft: dw(52), fontSize: dm(12) }}>
            来源:{s.currentSourceName}
          </div>
        </div>
        <GestureArea gestures={gestures} player={player} full>
          <div className="controls-lock" style={{ left: dw(16), ...fade(!overlay.hidden) }}>
            <button type="button" className="controls-icon" aria-label={overlay.locked ? '解锁' : '锁定'} onClick={() => overlay.toggleLock()}>
              <AssetImage path={overlay.locked ? 'images/suoshang.png' : 'images/kaisuo_da.png'} width={dw(50)} height={dw(50)} />
            </button>
          </div>
        </GestureArea>
        <div className="controls-bottom-full" data-bar="bottom" style={{ padding: `0 ${dw(20)} ${dw(8)}`, ...fade(shown) }}>
          <div className="controls-row" style={{ height: dw(30) }}>
            <PositionText player={player} full />
            <ProgressBar player={player} onDragStart={() => overlay.cancelAutoHide()} onDragEnd={() => overlay.startAutoHideTimer()} />
            <DurationText player={player} full />
          </div>
          <div className="controls-row" style={{ height: dw(36) }}>
            <PlayPause player={player} overlay={overlay} full />
            <span style={{ width: dw(12) }} />
            <IconButton label="下一集" image="images/next_video.png" size={15} onClick={() => void detail.playNextEpisode()} />
            <span style={{ flex: 1 }} />
            {(['播放源', '倍速', '选集'] as const).map((label) => (
              <button key={label} type="button" className="controls-text-button" style={{ fontSize: dm(14), marginLeft: dw(20) }} onClick={() => openPlayerPanel(label)}>
                {label}
              </button>
            ))}
          </div>
        </div>
      </div>
      <NonWifiNotice player={player} detail={detail} full />
    </>
  );
});

/**
 * Only the cast button and the bottom bar fade here. The back button and the source name stay
 * visible and usable when the controls are hidden. The lock is not consulted, since it applies to
 * full screen only.
 */
const InPageLayout = observer(function InPageLayout({ player, detail, overlay, gestures }: LayoutProps) {
  const nav = useNavigator();
  const shown = !overlay.hidden;
  return (
    <>
      <div className="controls-column">
        <div className="controls-row controls-title-page" data-bar="title" style={{ height: dw(40), padding: `0 ${dw(8)}` }}>
          <IconButton label="返回" image="images/back_white.png" size={24} onClick={() => nav.back()} />
          <div className="controls-source controls-grow" style={{ fontSize: dm(12), marginLeft: dw(4) }}>
            来源:{detail.state.currentSourceName}
          </div>
          <div style={fade(shown)}>
            <IconButton label="投屏" image="images/touping.png" size={16} onClick={() => void startCastingFromPlayer(player, detail)} />
          </div>
        </div>
        <GestureArea gestures={gestures} player={player} full={false} />
        <div className="controls-row controls-bottom-page" data-bar="bottom" style={{ height: dw(40), padding: `0 ${dw(2)}`, ...fade(shown) }}>
          <PlayPause player={player} overlay={overlay} full={false} />
          <PositionText player={player} full={false} />
          <ProgressBar player={player} onDragStart={() => overlay.cancelAutoHide()} onDragEnd={() => overlay.startAutoHideTimer()} />
          <DurationText player={player} full={false} />
          <span style={{ width: dw(6) }} />
          <IconButton label="全屏" image="images/allscreen.png" size={14} onClick={() => overlay.toggleFullScreen()} />
        </div>
      </div>
      <NonWifiNotice player={player} detail={detail} full={false} />
    </>
  );
});

/**
 * Both layouts take the same props, so the root can swap one for the other. The gestures object
 * belongs to the current layout and is a different one after a switch.
 */
interface LayoutProps {
  player: PlayerController;
  detail: VideoDetailController;
  overlay: PlayerOverlayState;
  gestures: ControlsGestureState;
}

/**
 * Builds the gesture state and ties it to the player, the overlay and the page's detail state. The
 * memo keeps one object across renders, so a drag in progress does not lose what it has stored,
 * while a change of layout gives a fresh one. Changing values are passed as functions, because
 * plain values would be frozen at the time of creation.
 */
function useGestureState(player: PlayerController, detail: VideoDetailController, overlay: PlayerOverlayState, variant: ControlsVariant): ControlsGestureState {
  return useMemo(
    () =>
      new ControlsGestureState({
        variant,
        locked: () => variant === 'fullScreen' && overlay.locked,
        // Anything short of real playback counts as paused, including a player that is not ready,
        // not yet allowed to play or in error.
        paused: () => player.paused || !isPlaying(player),
        positionMs: () => player.position,
        durationMs: () => player.duration,
        chosenSpeed: () => detail.state.playbackSpeed,
        setRate: (rate, ff) => setPlaybackRate(player, rate, ff),
        startSeekDrag: (p) => startSeekDrag(player, p),
        updateSeekDrag: (t) => updateSeekDrag(player, t),
        endSeekDrag: () => endSeekDrag(player),
        seekTo: (t) => seekPlayerTo(player, t),
        seekDragging: () => player.seekDragging,
        showControls: () => overlay.showControls(),
        screenWidth: getScreenWidth,
        screenHeight: getScreenHeight,
        scale: scaleToDesignWidth,
        readLevel: (kind) => (kind === 'volume' ? readVolume() : readBrightness()),
        setLevel: (kind, level) => (kind === 'volume' ? setVolume(level) : setBrightness(level)),
      }),
    [player, detail, overlay, variant],
  );
}

/**
 * The controls over the video in both layouts: a tap shows or hides them (a double tap plays or
 * pauses), and the area between the bars takes holds and drags.
 */
export const PlayerOverlayView = observer(function PlayerOverlayView({ player, detail }: { player: PlayerController; detail: VideoDetailController }) {
  // One overlay state serves both layouts, so hidden, locked and zoomed carry over when the layout
  // changes.
  const overlay = useRegisterController(() => new PlayerOverlayState());
  const full = player.fullScreen;
  const variant: ControlsVariant = full ? 'fullScreen' : 'inPage';
  const gestures = useGestureState(player, detail, overlay, variant);
  // The recogniser outlives a layout switch but the gesture state does not. Its handlers go
  // through this ref, refreshed on each render, so they reach the state of the layout now on
  // screen and not the one that existed when they were created.
  const gesturesRef = useRef(gestures);
  gesturesRef.current = gestures;

  // The lock belongs to full screen; whatever way full screen is left, the controls come back on the new layout.
  useEffect(
    () =>
      reaction(
        () => player.fullScreen,
        (f) => {
          // The reaction runs on changes only, not on mount, and its disposer is returned as the
          // effect's cleanup. When the switch came from the overlay's own full-screen button,
          // showAfterSwitch is called twice, but each call replaces the earlier timer, so the
          // controls are shown once.
          if (!f) overlay.unlock();
          overlay.showAfterSwitch();
        },
      ),
    [player, overlay],
  );

  // The recogniser holds the press under way and the wait for a second tap, so it must not be
  // rebuilt on ordinary renders. It depends only on the player and the overlay, not on the layout.
  const recogniser = useMemo(
    () =>
      new GestureRecogniser(
        {
          tap: () => overlay.toggleControls(),
          // togglePlayPause does not look at the lock itself, so a double tap has to be stopped
          // here. Single taps pass even when locked, since they reveal the unlock button.
          doubleTap: () => {
            if (player.fullScreen && overlay.locked) return;
            overlay.togglePlayPause();
          },
          holdStart: () => gesturesRef.current.holdStart(),
          holdEnd: () => gesturesRef.current.holdEnd(),
          // The point passed for a drag is where the press began, not where it crossed the
          // movement threshold. Only vertical drags use it.
          dragStart: (axis, at) => (axis === 'horizontal' ? gesturesRef.current.horizontalStart() : gesturesRef.current.verticalStart(at)),
          dragUpdate: (axis, d) => (axis === 'horizontal' ? gesturesRef.current.horizontalUpdate(d) : gesturesRef.current.verticalUpdate(d)),
          dragEnd: (axis) => (axis === 'horizontal' ? gesturesRef.current.horizontalEnd() : gesturesRef.current.verticalEnd()),
        },
        { set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
      ),
    [player, overlay],
  );
  // Clears the hold and tap timers on unmount. Without this, a tap made just before leaving would
  // still toggle the controls up to 300 ms later.
  useEffect(() => () => recogniser.dispose(), [recogniser]);

  // The id of the pointer being followed, or null. While it is set, other fingers are ignored,
  // because the recogniser can track only one press.
  const pointer = useRef<number | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    // Without this check, pressing a button would also count as a tap on the overlay and toggle
    // the controls along with the button's own action.
    if (target.closest('button, [data-progress-bar]')) return;
    if (pointer.current !== null) return;
    pointer.current = e.pointerId;
    // Capture keeps moves and the release coming here after the finger leaves the overlay, so a
    // drag is always ended. The optional call allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A press on a bar, outside the gesture area, still reaches the recogniser but may only tap.
    recogniser.pointerDown(layoutPoint(e.clientX, e.clientY), target.closest('[data-gesture-area]') !== null);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (pointer.current === e.pointerId) recogniser.pointerMove(layoutPoint(e.clientX, e.clientY));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    // The id is cleared before the recogniser runs, so a handler that throws cannot leave the
    // overlay refusing later presses.
    pointer.current = null;
    // The release point is fed in as a last move, since the pointer may have travelled since the
    // last move event. A press at x 100 released at 120 with no move between is 20 away, over the
    // threshold of 8, and so becomes a short drag and not a tap.
    recogniser.pointerMove(layoutPoint(e.clientX, e.clientY));
    recogniser.pointerUp();
  };
  const onPointerCancel = (e: React.PointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    // No final move is sent here, unlike on release: a cancelled press ends a running hold or drag
    // but never becomes a tap.
    recogniser.pointerCancel();
  };

  const props: LayoutProps = { player, detail, overlay, gestures };
  return (
    <div
      className={`controls-overlay${full ? ' controls-overlay-full' : ''}`}
      data-controls=""
      data-hidden={overlay.hidden ? '' : undefined}
      data-locked={overlay.locked ? '' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <HintText player={player} full={full} />
      {full ? <FullScreenLayout {...props} /> : <InPageLayout {...props} />}
    </div>
  );
});
