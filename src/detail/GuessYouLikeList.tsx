/*
 * Shows the list of similar videos on the detail page and lets a tap turn the page to one of them.
 * It registers its controller on first build, which starts the request by itself; being an
 * observer, it renders again when the reply replaces `videos`.
 */
import { observer } from 'mobx-react-lite';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { VideoCoverCard } from '../home/VideoCoverCard.tsx';
import { useController, useRegisterController } from '../platform/navigator/context.ts';
import { GuessYouLikeController } from './GuessYouLikeController.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import './detail.css';

/** "猜你喜欢": covers three a row; a cover turns this page into that video's page, in place. */
export const GuessYouLikeList = observer(function GuessYouLikeList() {
  const detail = useController(VideoDetailController);
  const guess = useRegisterController(() => new GuessYouLikeController());
  const videos = guess.videos;
  // Until a reply with records arrives, and again after `clear()`, the heading stays away with the
  // covers.
  if (videos.length === 0) return null;
  return (
    <div className="guess-block" data-section="guess" style={{ marginTop: dw(20), paddingRight: dw(15) }}>
      <h2 style={{ margin: 0, fontSize: dm(16), fontWeight: 500, color: themeColour('text') }}>猜你喜欢</h2>
      <div className="guess-grid" style={{ marginTop: dw(12), rowGap: dw(12) }}>
        {videos.map((record, index) => (
          <button
            type="button"
            key={`${String(record.vod_id)}_${index}`}
            className="guess-card"
            onClick={() => {
              // A record may come without an id; its cover is shown but a tap does nothing.
              if (record.vod_id !== undefined) detail.switchToVideo(record.vod_id);
            }}
          >
            <VideoCoverCard record={record} />
          </button>
        ))}
      </div>
    </div>
  );
});
