import { observer } from 'mobx-react-lite';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { loadingImageSettings } from '../app/widgets/images/loadingImages.ts';
import type { VideoRecord } from '../api/endpoints/videoPage.ts';
import './home.css';

/** A remarks text as lists show it: hyphens taken out; nothing for a missing or empty value. */
export function formatRemarks(value: unknown): string {
  if (value == null || value === '') return '';
  return String(value).replace(/-/g, '');
}

/**
 * One video as a portrait cover with its remarks badge and name. The caller handles the tap.
 *
 * The category grid builds these while it scrolls, so the card keeps to classes of the stylesheet: cards
 * then share their computed styles, and only the cover and the name clip what they hold.
 */
export const VideoCoverCard = observer(function VideoCoverCard({ record }: { record: VideoRecord }) {
  const remarks = record.vod_remarks;
  const hasBadge = remarks !== '';
  return (
    <div className="video-cover-card" data-vod-id={String(record.vod_id ?? '')}>
      <div className="video-cover">
        {buildNetworkImage(record.vod_pic, {
          fit: 'cover',
          width: '100%',
          height: '100%',
          localPath: loadingImageSettings.portraitLoadingImagePath || undefined,
        })}
        {hasBadge && (
          <div className="video-cover-badge text-badge">
            {formatRemarks(remarks)}
          </div>
        )}
      </div>
      <div className="video-cover-name text-label">
        {record.vod_name}
      </div>
    </div>
  );
});
