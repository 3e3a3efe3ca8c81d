/*
 * Draws one video record as a portrait cell, reading the texts it shows through recordText and
 * scaling its sizes with dw and dm. It keeps no state and handles no taps; the record's id is only
 * exposed as a data attribute.
 */
import { buildNetworkImage } from '../../app/widgets/buildNetworkImage.tsx';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { loadingImageSettings } from '../../app/widgets/loadingImages.ts';
import { recordText, remarksText } from '../paging/videoText.ts';
import type { VideoRecord } from '../recommend/VideoResultItem.tsx';
import './category.css';

/** A grid cell: the portrait cover with its remarks strip, and the name on one line. */
export function FilterGridCard({ record }: { record: VideoRecord }) {
  // Read once because it both decides whether the strip exists and fills it: a record whose
  // remarks read as '' gets a bare cover with no strip over it.
  const remarks = recordText(record, 'vod_remarks');
  return (
    <div className="filter-grid-card" data-vod-id={String(record.vod_id ?? '')}>
      <div className="filter-grid-cover" style={{ height: dw(153.1), borderRadius: dm(8) }}>
        {buildNetworkImage(recordText(record, 'vod_pic'), { width: '100%', height: '100%', localPath: loadingImageSettings.portraitLoadingImagePath })}
        {remarks !== '' && (
          <span className="filter-grid-remarks ts13" style={{ height: dw(20), padding: `0 ${dw(8)}` }}>
            {remarksText(remarks)}
          </span>
        )}
      </div>
      <p className="filter-grid-name ts10" style={{ marginTop: dw(5) }}>
        {recordText(record, 'vod_name')}
      </p>
    </div>
  );
}
