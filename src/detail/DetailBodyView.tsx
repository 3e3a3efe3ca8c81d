import { observer } from 'mobx-react-lite';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { DetailActionBar } from './DetailActionBar.tsx';
import { DetailAdvertSlot } from './DetailAdvertSlot.tsx';
import { detailBodyRef } from './detailBodyBox.ts';
import { DetailErrorView } from './DetailErrorView.tsx';
import { DetailHeader } from './DetailHeader.tsx';
import { DetailLoadingView } from './DetailLoadingView.tsx';
import { EpisodeStrip } from './EpisodeStrip.tsx';
import { GuessYouLikeList } from './GuessYouLikeList.tsx';
import { VideoDetailController } from './VideoDetailController.ts';
import './detail.css';

/** The height the player takes above the body in the page. */
export const PLAYER_BOX_HEIGHT = 210;

/** The scrolling column below the player: header, actions, episodes, advert and guess-you-like. */
const DetailNormalBody = observer(function DetailNormalBody({ detail }: { detail: VideoDetailController }) {
  return (
    <div ref={detailBodyRef(detail)} className="detail-body-rest" data-body="normal">
      <div className="detail-scroll" data-detail-scroll="">
        {/* No margin on the right: the episode strip runs to the screen's edge. */}
        <div className="detail-column" style={{ padding: `${dw(15)} 0 ${dw(15)} ${dw(15)}` }}>
          <DetailHeader />
          <DetailActionBar />
          <EpisodeStrip />
          <DetailAdvertSlot />
          <GuessYouLikeList />
        </div>
      </div>
    </div>
  );
});

/**
 * The body under the player: nothing in full screen, else the loading view, the error view or the normal
 * body, each below a spacer as tall as the player.
 */
export const DetailBodyView = observer(function DetailBodyView() {
  const player = useController(PlayerController);
  const detail = useController(VideoDetailController);
  const state = detail.state;
  if (player.isFullScreen()) return null;
  let rest;
  if (state.loading) {
    rest = (
      <div className="detail-body-rest" data-body="loading">
        <DetailLoadingView show />
      </div>
    );
  } else if (state.loadFailed) {
    rest = (
      <div className="detail-body-rest" data-body="error">
        <DetailErrorView message={state.errorMessage} onRetry={() => detail.reloadVideoDetail()} />
      </div>
    );
  } else {
    rest = <DetailNormalBody detail={detail} />;
  }
  return (
    <div className="detail-body" style={{ background: themeColour('background') }}>
      <div style={{ height: dw(PLAYER_BOX_HEIGHT), flex: 'none' }} />
      {rest}
    </div>
  );
});
