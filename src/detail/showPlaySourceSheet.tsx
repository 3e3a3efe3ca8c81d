/*
 * Lets the user switch a video's play source from a bottom sheet. The opener passes the detail
 * controller and the sheet's own close function to the list, which reads the sources and the
 * current index from the controller's state as it renders; being an observer, it can redraw while
 * the sheet is open. A tap closes the sheet and then hands the tapped index to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { showBottomSheet } from '../app/widgets/dialogs/showBottomSheet.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import type { VideoDetailController } from './VideoDetailController.ts';
import './detail.css';

export const PLAY_SOURCE_SHEET_TITLE = '请选择播放源';

const PlaySourceList = observer(function PlaySourceList({ detail, close }: { detail: VideoDetailController; close: () => void }) {
  const state = detail.state;
  return (
    <div className="play-source-sheet" data-sheet="play-source" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div className="play-source-sheet-title" style={{ padding: `${dw(16)} 0`, fontSize: dm(14), color: themeColour('text', 0.4) }}>
        {PLAY_SOURCE_SHEET_TITLE}
      </div>
      <div style={{ height: dw(1), background: 'var(--colour-divider)' }} />
      <div className="detail-sheet-scroll" style={{ maxHeight: '60vh' }}>
        {state.playSources.map((source, index) => {
          // Compared by position, not by name, so two sources with the same name still get one
          // mark between them. The same index is what selectPlaySource receives.
          const current = index === state.currentSourceIndex;
          return (
            <Fragment key={index}>
              {index > 0 && <div style={{ height: dw(1), background: 'var(--colour-divider)' }} />}
              <button
                type="button"
                className="play-source-item"
                data-source-index={index}
                aria-current={current || undefined}
                style={{ padding: `${dw(16)} ${dw(15)}`, fontSize: dm(14), color: current ? themeColour('primary') : themeColour('text') }}
                onClick={() => {
                  // Closes in either case, so tapping the marked source only dismisses the sheet
                  // and starts no switch.
                  close();
                  if (!current) detail.selectPlaySource(index);
                }}
              >
                {source.name}
              </button>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
});

/** The sources of the video by name, the current one marked; choosing another switches to it. */
export function showPlaySourceSheet(detail: VideoDetailController): Promise<unknown> {
  return showBottomSheet((close) => <PlaySourceList detail={detail} close={close} />, { label: PLAY_SOURCE_SHEET_TITLE, topRadius: 12 });
}
