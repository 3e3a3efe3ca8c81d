/*
 * Draws the adverts that cover the player and passes clicks on to the controllers that own them.
 * The exported layer reads the flags in the detail state, looks up the advert controllers and
 * picks one view at most: a prompt, a picture with a countdown, or a pause picture. The views keep
 * no state of their own; they re-render as observers when the controllers or the flags change.
 * Both picture views leave full screen before they open an advert's target.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { AssetImage } from '../../app/widgets/images/buildThemedAssetImage.tsx';
import { buildNetworkImage } from '../../app/widgets/images/buildNetworkImage.tsx';
import { openAdvertTarget } from '../../adverts/openAdvertTarget.ts';
import { currentSession } from '../../api/sessionState.ts';
import type { VideoDetailController } from '../../detail/VideoDetailController.ts';
import { debugLog } from '../../platform/log.ts';
import { BackControl } from '../BackControl.tsx';
import { PauseAdvertController } from '../PauseAdvertController.ts';
import { PlayerAdvertController } from '../PlayerAdvertController.ts';
import type { PlayerController } from '../PlayerController.ts';
import { advertCountdownText, START_ADVERT_MESSAGE, VIP_WITHOUT_ADVERTS, WATCH_ADVERT } from './advertTexts.ts';
import './adverts.css';

interface LayerProps {
  player: PlayerController;
  detail: VideoDetailController;
}

/**
 * Advert fields are untyped, so `content` is checked before use; anything but a string gives an
 * empty picture address.
 */
const pictureOf = (advert: Readonly<Record<string, unknown>>) => (typeof advert.content === 'string' ? advert.content : '');

/**
 * The seconds are read in this small observer and not in its parent, so a tick re-renders the
 * countdown without redrawing the advert picture beside it.
 */
const Countdown = observer(function Countdown({ adverts }: { adverts: PlayerAdvertController }) {
  const text = advertCountdownText(adverts.remainingSeconds, adverts.skipSeconds);
  const body = (
    <>
      <span style={{ color: '#0A7AFF' }}>{text.seconds}</span>
      <span>{text.label}</span>
    </>
  );
  const style = { height: dw(28), fontSize: dm(12), marginLeft: dw(10), padding: `0 ${dw(10)}` };
  // Only a skippable countdown is a button. Until then the same content sits in a plain div, which
  // has no click handler.
  return text.canSkip ? (
    <button type="button" className="player-advert-countdown" data-countdown="" style={style} onClick={() => adverts.skip()}>
      {body}
    </button>
  ) : (
    <div className="player-advert-countdown" data-countdown="" style={style}>
      {body}
    </div>
  );
});

/** The service's own advert before playback: its picture over the player, a way to membership, and the countdown. */
const InPlayerAdvert = observer(function InPlayerAdvert({ player, adverts }: { player: PlayerController; adverts: PlayerAdvertController }) {
  const advert = adverts.advert;
  if (!advert) return null;
  // Full screen is left first, so the target does not open behind the player. Nothing awaits the
  // returned promise, so a rejection is caught and logged here.
  const openTarget = () => {
    if (player.fullScreen) player.leaveFullScreen();
    adverts.openAdvertAndWait(advert).catch((e: unknown) => debugLog('error', e));
  };
  // The session is read at the click, not at render, so someone who has logged in since the advert
  // appeared goes to the membership centre and not to the login.
  const openVip = () => {
    if (player.fullScreen) player.leaveFullScreen();
    if (currentSession().isLoggedIn) adverts.requestVipCentreFromPlayer();
    else adverts.requestLoginFromPlayer();
  };
  return (
    <div className="player-advert" data-player-advert="start">
      <button type="button" className="player-advert-picture" aria-label={typeof advert.name === 'string' && advert.name !== '' ? advert.name : '广告'} onClick={openTarget}>
        {buildNetworkImage(pictureOf(advert), { width: '100%', height: '100%', fit: 'cover' })}
      </button>
      <BackControl player={player} />
      <div className="player-advert-bar" style={{ top: dw(12), right: dw(12) }}>
        <button type="button" className="player-advert-vip" style={{ height: dw(28), fontSize: dm(12), padding: `0 ${dw(10)}` }} onClick={openVip}>
          {VIP_WITHOUT_ADVERTS}
        </button>
        <Countdown adverts={adverts} />
      </div>
    </div>
  );
});

/** The SDK's advert before playback asks first; the video plays once it closed. */
function StartAdvertPrompt({ player, adverts }: { player: PlayerController; adverts: PlayerAdvertController }) {
  // Not an observer, because rendering reads nothing from `adverts`; the controller is used only
  // when the button is clicked.
  return (
    <div className="player-cover player-advert-prompt" data-player-advert="prompt">
      <BackControl player={player} />
      <div className="player-cover-centre" style={{ height: '100%' }}>
        <div className="player-cover-message" style={{ fontSize: dm(14) }}>
          {START_ADVERT_MESSAGE}
        </div>
        <button
          type="button"
          className="player-cover-action"
          style={{ width: dw(113.5), height: dw(36), fontSize: dm(12), marginTop: dw(24) }}
          onClick={() => adverts.watchSdkAdvert()}
        >
          <AssetImage path="images/continue_play.png" width={dw(13)} height={dw(13)} />
          <span>{WATCH_ADVERT}</span>
        </button>
      </div>
    </div>
  );
}

/** The pause advert: its picture near the bottom of the paused video, with a close that leaves it paused. */
const PauseAdvert = observer(function PauseAdvert({ player, detail, pause }: LayerProps & { pause: PauseAdvertController }) {
  // The flag in the detail state can be set while the controller has no advert; nothing is drawn
  // then.
  const advert = pause.advert;
  if (!advert) return null;
  const open = () => {
    if (player.fullScreen) player.leaveFullScreen();
    void openAdvertTarget(advert);
  };
  // The picture and the close control are sibling buttons, so a click on close does not also open
  // the advert. Closing only clears `pauseAdvertShowing`, which makes the layer drop this view;
  // the player is not touched, so the video stays paused.
  return (
    <div className="player-pause-advert" data-player-advert="pause" style={{ width: dw(320), height: dw(178), bottom: dw(20) }}>
      <button type="button" className="player-advert-picture" aria-label={typeof advert.name === 'string' && advert.name !== '' ? advert.name : '广告'} onClick={open}>
        {buildNetworkImage(pictureOf(advert), { width: '100%', height: '100%', fit: 'cover' })}
      </button>
      <button
        type="button"
        className="player-pause-advert-close"
        aria-label="关闭广告"
        style={{ width: dw(18), height: dw(18), top: dw(6), right: dw(6) }}
        onClick={() => runInAction(() => (detail.state.pauseAdvertShowing = false))}
      >
        <AssetImage path="images/advert_close.png" width={dw(18)} height={dw(18)} />
      </button>
    </div>
  );
});

/** Which advert, if any, stands over the player now. */
export const PlayerAdvertLayer = observer(function PlayerAdvertLayer({ player, detail }: LayerProps) {
  const s = detail.state;
  // Either controller may be absent, in which case its adverts are not drawn.
  const adverts = detail.findOrNull(PlayerAdvertController);
  const pause = detail.findOrNull(PauseAdvertController);
  // The start advert comes first. Once this branch is entered it always returns, so a pause advert
  // cannot appear while the start flag is set, even when there is nothing to draw yet.
  if (s.startAdvertShowing && adverts) {
    // An open offer wins over `shown`: with both true, the prompt is drawn and not the picture.
    if (adverts.sdkAdvertOffer) return <StartAdvertPrompt player={player} adverts={adverts} />;
    if (adverts.shown) return <InPlayerAdvert player={player} adverts={adverts} />;
    return null;
  }
  // The picture needs the flag set and the controller's `shown` false; when `shown` is true this
  // layer draws nothing for the pause.
  if (s.pauseAdvertShowing && pause && !pause.shown) return <PauseAdvert player={player} detail={detail} pause={pause} />;
  return null;
});
