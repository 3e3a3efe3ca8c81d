/*
 * Shows all episodes of the current source in a bottom sheet and opens it from the detail page.
 * `showEpisodeSheet` registers and fills an EpisodeSheetController, then the component draws from
 * it and sends taps back to it. Cells report their position as displayed, and the controller turns
 * that into the index in the page's list: with 10 episodes reversed, cell 2 is episode index 7. In
 * download mode the same tap starts a download instead of playing.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { scaleToDesignWidth } from '../app/screenScaler.ts';
import { showBottomSheet } from '../app/widgets/dialogs/showBottomSheet.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { detailBodyHeight } from './detailBodyBox.ts';
import { EpisodeCell } from './EpisodeCell.tsx';
import { EpisodeSheetController, REVERSED_ORDER } from './EpisodeSheetController.ts';
import type { VideoDetailController } from './VideoDetailController.ts';
import './detail.css';

export const EPISODE_SHEET_TITLE = '全部剧集';

/** "全部剧集": every episode in two columns, in the service's order or reversed; a tap plays and keeps it open. */
export const EpisodeSheet = observer(function EpisodeSheet({ sheet, height, close }: { sheet: EpisodeSheetController; height: string; close: () => void }) {
  const scroll = useRef<HTMLDivElement>(null);
  // Scrolls before the browser paints, so the sheet does not appear at the top and then jump. With
  // episode index 5 current, its row starts at index 4, so the offset is 64 * 4 / 2 = 128 design
  // units, scaled here to the screen. Depending on `sheet` alone keeps the user's scroll position
  // when the order or the mark changes.
  useLayoutEffect(() => {
    if (scroll.current) scroll.current.scrollTop = scaleToDesignWidth(sheet.initialOffset);
  }, [sheet]);
  const reversed = sheet.order === REVERSED_ORDER;
  // Names the order now shown, not the one a tap would switch to.
  const orderText = reversed ? '倒序' : '正序';
  return (
    <div className="detail-sheet-box" data-sheet="episodes" style={{ height, background: themeColour('background') }}>
      <div className="episode-sheet-head" style={{ height: dw(50), padding: `0 ${dw(5)} 0 ${dw(15)}`, flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: dm(16), fontWeight: 500, color: themeColour('text'), marginRight: dw(12) }}>{EPISODE_SHEET_TITLE}</span>
          <button type="button" className="episode-order" data-action="order" data-order={sheet.order} aria-label={`${orderText}，点按切换`} onClick={() => sheet.toggleEpisodeOrder()}>
            {buildThemedAssetImage(reversed ? 'images/daoxu.png' : 'images/zhengxu.png', { width: dw(12), height: dw(12) })}
            <span style={{ marginLeft: dw(3), fontSize: dm(14), color: themeColour('text', 0.45) }}>{orderText}</span>
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            className="episode-sheet-download"
            data-action="download-mode"
            aria-pressed={sheet.downloadMode}
            onClick={() => sheet.setDownloadMode(!sheet.downloadMode)}
            style={{ height: dw(40), padding: `0 ${dw(10)}`, fontSize: dm(14), color: sheet.downloadMode ? themeColour('primary') : themeColour('text', 0.7) }}
          >
            {sheet.downloadMode ? '完成' : '下载'}
          </button>
          <button type="button" className="detail-close-button" aria-label="关闭" onClick={close} style={{ width: dw(40), height: dw(40) }}>
            {buildThemedAssetImage('images/v_info_x.png', { width: dw(10), height: dw(10) })}
          </button>
        </div>
      </div>
      <div ref={scroll} className="detail-sheet-scroll" data-sheet-scroll="">
        <div className="episode-sheet-grid" style={{ padding: `0 ${dw(15)} calc(${dw(15)} + env(safe-area-inset-bottom))`, rowGap: dw(14) }}>
          {sheet.displayList.map((episode, index) => (
            <EpisodeCell
              key={index}
              episode={episode}
              index={index}
              current={index === sheet.selectedDisplayIndex}
              width={165}
              height={50}
              videoId={sheet.videoId}
              playerCode={sheet.playerCode}
              markSize={[10, 7.5]}
              onTap={(i) => sheet.chooseSheetEpisode(i)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Opens the sheet over the body below the player. Its controller lives in the detail route's scope, so
 * the page's own switches (the player's episode list) move its mark; every opening starts afresh.
 */
export function showEpisodeSheet(detail: VideoDetailController): Promise<unknown> {
  // Has to be in the scope before the next call, because `prepareEpisodeSheet` finds the
  // VideoDetailController through it.
  const sheet = detail.scope.put(new EpisodeSheetController());
  // Filled before the sheet is shown: the first render needs the list, and the scroll effect reads
  // `initialOffset` only once for this controller.
  sheet.prepareEpisodeSheet();
  // Taken once per opening and passed on as a fixed string, so renders of the sheet do not work it
  // out again.
  const height = detailBodyHeight(detail);
  return showBottomSheet((close) => <EpisodeSheet sheet={sheet} height={height} close={close} />, { color: 'transparent', label: EPISODE_SHEET_TITLE });
}
