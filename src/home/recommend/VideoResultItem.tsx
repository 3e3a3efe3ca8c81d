import { observer } from 'mobx-react-lite';
import { buildNetworkImage } from '../../app/widgets/buildNetworkImage.tsx';
import { AssetImage } from '../../app/widgets/buildThemedAssetImage.tsx';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { loadingImageSettings } from '../../app/widgets/loadingImages.ts';
import { themeColour } from '../../app/widgets/themeColours.ts';
import { isDarkMode } from '../../app/theme/ThemeController.ts';
import { recordText, videoTags } from '../paging/videoText.ts';
import { formatRemarks } from '../VideoCoverCard.tsx';
import { splitTitle } from './splitTitle.ts';
import '../paging/discoveryLists.css';

export type VideoRecord = Record<string, unknown>;

/** A row's height in design units: the cover and the row's padding above and below. */
export const VIDEO_RESULT_ITEM_HEIGHT = 153.5 + 2 * 10;

/** The title with each occurrence of the keyword in the theme's primary colour, as text runs. */
const HighlightedTitle = observer(function HighlightedTitle({ title, keyword }: { title: string; keyword: string }) {
  const parts = splitTitle(title, keyword);
  return (
    <p className="video-result-title ts4" data-title={title}>
      {parts.map((p, i) =>
        p.isHighlight ? (
          <span key={i} data-highlight="" style={{ color: themeColour(1), fontSize: dm(16) }}>
            {p.content}
          </span>
        ) : (
          <span key={i}>{p.content}</span>
        ),
      )}
    </p>
  );
});

/**
 * One row of the recommended list and the search results: the cover with its remarks strip, the title,
 * tags, credits and source, and the "立即播放" button. The whole row is the tap target (its holder's).
 */
export const VideoResultItem = observer(function VideoResultItem({ record, keyword = '' }: { record: VideoRecord; index: number; keyword?: string }) {
  const remarks = recordText(record, 'vod_remarks');
  const tags = videoTags(record).join('/');
  const director = recordText(record, 'vod_director');
  const actor = recordText(record, 'vod_actor');
  const playerIcon = recordText(record, 'vod_player_icon');
  const muted = themeColour(10, 0.5);
  return (
    <div className="video-result-item" data-vod-id={String(record.vod_id ?? '')} style={{ padding: `${dw(10)} ${dw(15)}` }}>
      <div className="video-result-cover" style={{ width: dw(111), height: dw(153.5), borderRadius: dm(6) }}>
        {buildNetworkImage(recordText(record, 'vod_pic'), { width: '100%', height: '100%', localPath: loadingImageSettings.portraitLoadingImagePath })}
        {remarks !== '' && (
          <span className="cover-remarks ts13" style={{ height: dw(20), padding: `0 ${dw(8)}` }}>
            {formatRemarks(remarks)}
          </span>
        )}
      </div>
      <div className="video-result-body" style={{ height: dw(153.5), marginLeft: dw(12) }}>
        <div className="video-result-lines">
          <HighlightedTitle title={recordText(record, 'vod_name')} keyword={keyword} />
          {tags !== '' && (
            <p className="video-result-line ts11" data-line="tags" style={{ color: muted, marginTop: dw(8) }}>
              {tags}
            </p>
          )}
          {director !== '' && (
            <p className="video-result-line ts11" data-line="director" style={{ color: muted, marginTop: dw(6) }}>
              导演：{director}
            </p>
          )}
          <p className="video-result-line ts11" data-line="actor" style={{ color: muted, marginTop: dw(6) }}>
            {actor !== '' ? `主演：${actor}` : '\u00a0'}
          </p>
          <p className="video-result-line video-result-source ts11" data-line="source" style={{ color: muted, marginTop: dw(6) }}>
            播放源：
            {playerIcon !== '' && buildNetworkImage(playerIcon, { width: dw(15), height: dw(15), placeholder: 'images/search_play.png' })}
            {` ${recordText(record, 'vod_player_name')}`}
          </p>
        </div>
        <span
          className="video-result-play"
          style={{ width: dw(94), height: dw(32), borderRadius: dm(4), background: isDarkMode() ? '#111B2C' : '#E3F2FD' }}
        >
          <AssetImage path="images/search_play.png" width={dw(15)} height={dw(15)} />
          <span style={{ fontSize: dm(14), color: themeColour(1), marginLeft: dw(4) }}>立即播放</span>
        </span>
      </div>
    </div>
  );
});
