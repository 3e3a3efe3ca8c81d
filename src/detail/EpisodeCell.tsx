/*
 * Draws one episode as a button, for both the strip on the page and the sheet with all episodes.
 * The caller decides size, position and which cell is current, and gets the index back on a tap;
 * the cell itself changes nothing. The downloaded mark is left to DownloadMark, which watches the
 * download list on its own.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { DownloadMark } from './DownloadMark.tsx';
import type { Episode } from './VideoDetailState.ts';

export interface EpisodeCellProps {
  episode: Episode;
  /**
   * Position in the list the caller shows, passed back unchanged to `onTap`. In a reversed sheet
   * it differs from the index in the page's list.
   */
  index: number;
  current: boolean;
  /**
   * Sizes and margin are in design units; the cell scales them with `dw`.
   */
  width: number;
  height: number;
  /**
   * Left out by the sheet, whose grid does the spacing; the strip sets it for each cell.
   */
  marginRight?: number;
  videoId: number;
  playerCode: string;
  /**
   * Width and height of the downloaded mark, in design units.
   */
  markSize: readonly [number, number];
  onTap: (index: number) => void;
}

/** One episode: its name, the playing mark on the current one and the downloaded mark. */
export const EpisodeCell = observer(function EpisodeCell({ episode, index, current, width, height, marginRight, videoId, playerCode, markSize, onTap }: EpisodeCellProps) {
  return (
    <button
      type="button"
      className="episode-cell"
      data-episode-index={index}
      aria-current={current || undefined}
      onClick={() => onTap(index)}
      style={{ width: dw(width), height: dw(height), marginRight: marginRight === undefined ? undefined : dw(marginRight), background: themeColour('text', 0.04) }}
    >
      <span className="episode-cell-name" style={{ fontSize: dm(12), fontWeight: 500, color: current ? themeColour('primary') : themeColour('text') }}>
        {episode.name}
      </span>
      {current && (
        <span className="episode-cell-playing" data-mark="playing">
          <AssetImage path="images/playing.png" width={dw(11)} height={dw(9)} alt="正在播放" />
        </span>
      )}
      <DownloadMark videoId={videoId} url={episode.url} playerCode={playerCode} width={markSize[0]} height={markSize[1]} />
    </button>
  );
});
