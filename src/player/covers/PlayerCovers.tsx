/*
 * Draws what stands over the player when a video cannot be shown: permission is missing or the
 * trial has ended, the address would not play, or the detail did not load. Each cover is a MobX
 * observer that takes its texts from coverTexts and puts them, with its buttons, into one common
 * frame. The covers keep no state of their own; presses go to the player or detail controller.
 * Reports pass through one helper, which turns the outcome into a toast.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { showToast } from '../../app/toast.ts';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { AssetImage } from '../../app/widgets/images/buildThemedAssetImage.tsx';
import { postLeaveMessage } from '../../api/endpoints/leaveMessages.ts';
import { currentSession } from '../../api/sessionState.ts';
import { showPlaySourceSheet } from '../../detail/showPlaySourceSheet.tsx';
import type { VideoDetailController } from '../../detail/VideoDetailController.ts';
import { debugLog } from '../../platform/log.ts';
import { BackControl } from '../BackControl.tsx';
import type { PlayerController } from '../PlayerController.ts';
import { detailErrorMessage, LOAD_FAILED_MESSAGE, permissionPrompt, reportPlayProblem, type ReportedProblem } from './coverTexts.ts';
import './covers.css';

interface CoverProps {
  player: PlayerController;
  detail: VideoDetailController;
}

/**
 * `topRight` shares the top strip with the back control. The strip has a set height only in the
 * page; in full screen no inline height is given. `kind` and the layout are put out as data
 * attributes, so styles can tell the covers apart.
 */
function CoverFrame({ player, kind, children, topRight }: { player: PlayerController; kind: string; children: ReactNode; topRight?: ReactNode }) {
  return (
    <div className="player-cover" data-cover={kind} data-layout={player.fullScreen ? 'full' : 'page'}>
      <div className="player-cover-top" style={{ height: player.fullScreen ? undefined : dw(40) }}>
        <BackControl player={player} />
        {topRight}
      </div>
      <div className="player-cover-centre">{children}</div>
    </div>
  );
}

function Message({ text }: { text: string }) {
  return (
    <div className="player-cover-message" style={{ fontSize: dm(14) }}>
      {text}
    </div>
  );
}

/**
 * `width` is in design units and is scaled here, so callers pass the plain number.
 */
function CoverButton({ label, icon, width, onClick }: { label: string; icon?: ReactNode; width: number; onClick: () => void }) {
  return (
    <button type="button" className="player-cover-action" style={{ width: dw(width), height: dw(36), fontSize: dm(12) }} onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** Where a login or a membership would let the user play: leaves full screen first, so the page opens upright. */
function openAccountFromPlayer(player: PlayerController, detail: VideoDetailController): void {
  // This must come before the page is opened, since the layout has to be out of full screen by
  // then.
  if (player.fullScreen) player.leaveFullScreen();
  // The session at the moment of the press decides, not the button's wording: a user already
  // logged in goes to the membership page, anyone else to the login.
  const open = currentSession().isLoggedIn ? detail.openVipCentreFromPlayer() : detail.openLoginFromPlayer();
  // The press does not wait for the page; a rejection is only logged and the cover stays as it is.
  open.catch((e: unknown) => debugLog('error', e));
}

/** The video may not be played, or its trial is over: what is missing, and the way to get it. */
export const PermissionCover = observer(function PermissionCover({ player, detail }: CoverProps) {
  const s = detail.state;
  // A need of 1024 after a trial gives the membership message with 去开通. A need the app has no page
  // for, such as 3, gives an empty button text, and the button block below is then left out.
  const prompt = permissionPrompt(s.permissionInfo.play_need_permission, s.trialEnded);
  return (
    <CoverFrame player={player} kind={s.trialEnded ? 'trial-ended' : 'no-permission'}>
      <Message text={prompt.message} />
      {prompt.button !== '' && (
        <div style={{ marginTop: dw(24) }}>
          <button
            type="button"
            className="player-cover-action player-cover-account"
            style={{ width: dw(113.5), height: dw(36), fontSize: dm(12) }}
            onClick={() => openAccountFromPlayer(player, detail)}
          >
            {prompt.button}
          </button>
        </div>
      )}
    </CoverFrame>
  );
});

function sendReport(detail: VideoDetailController, problem: ReportedProblem): void {
  // A failed post resolves to the failure text instead of rejecting, so there is no catch here.
  // The once-per-play rule hangs on the detail state passed in, so it holds across both covers
  // that report.
  void reportPlayProblem(detail.state, problem, postLeaveMessage).then((toast) => {
    // Empty text means an earlier report is still on its way; that first call will show the toast.
    if (toast !== '') showToast(toast);
  });
}

/**
 * React elements are immutable, so one instance serves both covers.
 */
const reportIcon = <AssetImage path="images/baocuo.png" width={dw(14)} height={dw(14)} />;

/**
 * The page layout's form of the report action, plain text for the top corner; in full screen the
 * same action is a button in the row.
 */
function ReportText({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="player-cover-report" style={{ fontSize: dm(14) }} onClick={onClick}>
      报错
    </button>
  );
}

/**
 * An open circle and its arrow head, drawn on a 24-unit grid and scaled to the size of the image
 * icons. It is hidden from screen readers because the button's label already names the action.
 */
function RetryIcon() {
  return (
    <svg width={dw(14)} height={dw(14)} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v4.5h-4.5" />
    </svg>
  );
}

/** The address would not play: in full screen report or retry; in the page another source or retry. */
export const LoadFailureCover = observer(function LoadFailureCover({ player, detail }: CoverProps) {
  // This kind carries no code, so the report names the problem as 无法播放.
  const problem: ReportedProblem = { kind: 'load-failure' };
  // The promise is dropped on purpose: the cover waits for nothing.
  const retry = () => void player.playCurrentEpisode();
  // Decides where reporting sits. In the page it moves to the top corner and leaves its place in
  // the row to 换源, so each layout has exactly one report action and two buttons in the row.
  const full = player.fullScreen;
  return (
    <CoverFrame player={player} kind="load-failure" topRight={full ? undefined : <ReportText onClick={() => sendReport(detail, problem)} />}>
      <Message text={LOAD_FAILED_MESSAGE} />
      <div className="player-cover-actions" style={{ gap: dw(10), marginTop: dw(12) }}>
        {full ? (
          <CoverButton label="报错" icon={reportIcon} width={90} onClick={() => sendReport(detail, problem)} />
        ) : (
          <CoverButton
            label="换源"
            icon={<AssetImage path="images/change_player.png" width={dw(14)} height={dw(14)} />}
            width={90}
            onClick={() => void showPlaySourceSheet(detail)}
          />
        )}
        <CoverButton label="重试" icon={<RetryIcon />} width={90} onClick={retry} />
      </div>
    </CoverFrame>
  );
});

/** The detail did not load: gone from the service (404) or lost on the way. */
export const DetailErrorCover = observer(function DetailErrorCover({ player, detail }: CoverProps) {
  // Only 404 reads as a removed video. Any other code, 500 for example, shows the network message.
  const code = detail.state.errorCode;
  // The code travels with the report, so a 404 is written there as 视频不存在 and the rest as 无法播放.
  const problem: ReportedProblem = { kind: 'detail-error', code };
  // There is no source to switch to without a detail, so in the page the row holds the retry
  // alone.
  const full = player.fullScreen;
  return (
    <CoverFrame player={player} kind="detail-error" topRight={full ? undefined : <ReportText onClick={() => sendReport(detail, problem)} />}>
      <Message text={detailErrorMessage(code)} />
      <div className="player-cover-actions" style={{ gap: dw(10), marginTop: dw(12) }}>
        {full && <CoverButton label="报错" icon={reportIcon} width={90} onClick={() => sendReport(detail, problem)} />}
        <CoverButton label="重试" icon={<RetryIcon />} width={90} onClick={() => detail.reloadVideoDetail()} />
      </div>
    </CoverFrame>
  );
});
