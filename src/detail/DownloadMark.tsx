import { observer } from 'mobx-react-lite';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { findDownloadSectionStatus } from '../downloads/downloadLookups.ts';
import { DownloadTaskController } from '../downloads/downloadListControllers.ts';
import { useEntry } from '../platform/navigator/context.ts';

/** Status of a download section whose file is complete. */
const FINISHED = 3;

/**
 * The mark of an episode whose download of this very source has finished. It follows the download
 * list, so a download that ends while the page is open marks its cell.
 */
export const DownloadMark = observer(function DownloadMark({ videoId, url, playerCode, width, height }: { videoId: number; url: string; playerCode: string; width: number; height: number }) {
  const downloads = useEntry().scope.findOrNull(DownloadTaskController);
  if (!downloads || downloads.refreshTime === 0) return null;
  if (findDownloadSectionStatus(downloads, videoId, url, playerCode) !== FINISHED) return null;
  return (
    <span className="episode-cell-downloaded" data-mark="downloaded">
      <AssetImage path="images/download_yes.png" width={dw(width)} height={dw(height)} alt="已下载" />
    </span>
  );
});
