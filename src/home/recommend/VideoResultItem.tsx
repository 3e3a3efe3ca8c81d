import { buildNetworkImage } from '../../app/widgets/images/buildNetworkImage.tsx';
import { AssetImage } from '../../app/widgets/images/buildThemedAssetImage.tsx';
import { loadingImageSettings } from '../../app/widgets/images/loadingImages.ts';
import { videoTags } from '../paging/videoText.ts';
import { formatRemarks } from '../VideoCoverCard.tsx';
import { splitTitle } from './splitTitle.ts';
import '../paging/discoveryLists.css';

import type { VideoRecord } from '../../api/endpoints/videoPage.ts';

export type { VideoRecord };

/** A row's height in design units: the cover and the row's padding above and below. */
export const VIDEO_RESULT_ITEM_HEIGHT = 153.5 + 2 * 10;

/** The title with each occurrence of the keyword in the theme's primary colour, as text runs. */
function HighlightedTitle({ title, keyword }: { title: string; keyword: string }) {
  const parts = splitTitle(title, keyword);
  return (
    <p className="video-result-title text-subtitle" data-title={title}>
      {parts.map((p, i) =>
        p.isHighlight ? (
          <span key={i} className="video-result-highlight" data-highlight="">
            {p.content}
          </span>
        ) : (
          <span key={i}>{p.content}</span>
        ),
      )}
    </p>
  );
}

/**
 * One row of the recommended list and the search results: the cover with its remarks strip, the title,
 * tags, credits and source, and the "立即播放" button. The whole row is the tap target (its holder's).
 *
 * Long lists build these while they scroll, so a row keeps to classes of the stylesheet (the theme's
 * colours as its variables): rows then share their computed styles, and a theme change needs no render.
 */
export function VideoResultItem({ record, keyword = '' }: { record: VideoRecord; index: number; keyword?: string }) {
  // Only a text: a number or anything else the server sends there shows no strip.
  const remarks = typeof record.vod_remarks === 'string' ? record.vod_remarks : '';
  const tags = videoTags(record).join('/');
  const director = record.vod_director;
  const actor = record.vod_actor;
  const playerIcon = record.vod_player_icon;
  return (
    <div className="video-result-item" data-vod-id={String(record.vod_id ?? '')}>
      <div className="video-result-cover">
        {buildNetworkImage(record.vod_pic, { width: '100%', height: '100%', localPath: loadingImageSettings.portraitLoadingImagePath })}
        {remarks !== '' && <span className="cover-remarks video-result-remarks text-badge">{formatRemarks(remarks)}</span>}
      </div>
      <div className="video-result-body">
        <div className="video-result-lines">
          <HighlightedTitle title={record.vod_name} keyword={keyword} />
          {tags !== '' && (
            <p className="video-result-line text-caption" data-line="tags">
              {tags}
            </p>
          )}
          {director !== '' && (
            <p className="video-result-line text-caption" data-line="director">
              导演：{director}
            </p>
          )}
          <p className="video-result-line text-caption" data-line="actor">
            {actor !== '' ? `主演：${actor}` : '\u00a0'}
          </p>
          <p className="video-result-line video-result-source text-caption" data-line="source">
            播放源：
            {playerIcon !== '' && buildNetworkImage(playerIcon, { width: 'var(--video-result-icon)', height: 'var(--video-result-icon)', placeholder: 'images/search_play.png' })}
            {` ${record.vod_player_name}`}
          </p>
        </div>
        <span className="video-result-play">
          <AssetImage path="images/search_play.png" className="video-result-play-icon" />
          <span className="video-result-play-text">立即播放</span>
        </span>
      </div>
    </div>
  );
}
