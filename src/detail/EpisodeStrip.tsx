/*
 * Shows the current source's episodes as a row that scrolls sideways, with a button that opens the
 * full sheet. Episodes and the current index come from the VideoDetailController, and a tap goes
 * straight back to it. The EpisodeStripController supplies the remarks text and the opening
 * offset, and it receives a scroller for the row's element, so code outside this component, such
 * as the sheet, can bring an episode into view.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { scaleToDesignWidth } from '../app/screenScaler.ts';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController, useRegisterController } from '../platform/navigator/context.ts';
import { EpisodeCell } from './EpisodeCell.tsx';
import { showEpisodeSheet } from './EpisodeSheet.tsx';
import { EpisodeStripController } from './EpisodeStripController.ts';
import { rowScroller } from './stripScroller.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import './detail.css';

/**
 * Design units, like the three below. A cell with its gap takes 116.5 + 8 = 124.5.
 */
const CELL_WIDTH = 116.5;
const CELL_HEIGHT = 40.5;
const CELL_GAP = 8;
/**
 * Replaces the normal gap after the last cell, as the column around the strip has no margin on the
 * right.
 */
const END_GAP = 15;

/** "选集": the current source's episodes in one row, and the link to all of them. */
export const EpisodeStrip = observer(function EpisodeStrip() {
  const detail = useController(VideoDetailController);
  const strip = useRegisterController(() => new EpisodeStripController());
  const state = detail.state;
  const { remarksText, initialOffset } = strip.prepareEpisodeStrip();
  const row = useRef<HTMLDivElement>(null);
  const episodes = state.episodeList;
  // A new list (another source, another video) opens with its current episode as the first cell.
  const offsetRef = useRef(initialOffset);
  // Refreshed on each render so that the effect below reads the latest offset without depending on
  // it. As a dependency, a changed offset would move the row while the user is on the same list.
  offsetRef.current = initialOffset;
  // Runs before paint, and again only when the list is a different array, so choosing another
  // episode of the same list does not reset the scroll position here.
  useLayoutEffect(() => {
    const el = row.current;
    if (el) el.scrollLeft = scaleToDesignWidth(offsetRef.current);
  }, [episodes]);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const scroller = rowScroller(el);
    strip.attachScroller(scroller);
    // Runs when the strip unmounts, as it does on entering full screen. The scroller is stopped
    // before it is detached, so no running scroll goes on against an element that has left the
    // page, and the controller does not keep hold of it.
    return () => {
      scroller.stop();
      strip.attachScroller(null);
    };
  }, [strip]);
  const code = state.currentSourceCode;
  return (
    <div className="episode-strip-block" data-section="episodes" style={{ marginTop: dw(20) }}>
      <div className="episode-strip-head" style={{ paddingRight: dw(15) }}>
        <span style={{ fontSize: dm(16), fontWeight: 500, lineHeight: 1.2, color: themeColour('text') }}>选集</span>
        <button type="button" className="episode-strip-more" data-action="all-episodes" aria-label={`全部剧集${remarksText ? `，${remarksText}` : ''}`} onClick={() => void showEpisodeSheet(detail)}>
          <span style={{ fontSize: dm(12), color: themeColour('text', 0.65), marginRight: dw(4) }}>{remarksText}</span>
          {buildThemedAssetImage('images/v_info_right.png', { width: dw(8), height: dw(12) })}
        </button>
      </div>
      <div ref={row} className="episode-strip" data-strip="" style={{ marginTop: dw(12) }}>
        {episodes.map((episode, index) => (
          <EpisodeCell
            key={index}
            episode={episode}
            index={index}
            current={index === state.currentEpisodeIndex}
            width={CELL_WIDTH}
            height={CELL_HEIGHT}
            marginRight={index === episodes.length - 1 ? END_GAP : CELL_GAP}
            videoId={state.videoId}
            playerCode={code}
            markSize={[8, 6]}
            onTap={(i) => detail.selectEpisode(i)}
          />
        ))}
      </div>
    </div>
  );
});
