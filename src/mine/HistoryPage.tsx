/*
 * Shows the watch history kept on the phone through the shared local list page, adding the wording
 * and a row with the time watched and the time left. When its controller closes, the strips of
 * recent plays are reloaded, so deletions made here show up there.
 */
import { observer } from 'mobx-react-lite';
import type { Row } from '../data/driver/types.ts';
import { formatDuration } from '../app/helpers.ts';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { HistoryListController } from './HistoryListController.ts';
import { LocalVideoListPage } from './localListPage.tsx';
import { CoverWithBand } from './MinePage.tsx';

const TEXTS = { title: '历史记录', empty: '您还没有观看过影片~', action: '删除', confirm: '确定要清空观看历史吗' };

/** "已看完" once the watched time reaches the length, else the time left; both in milliseconds. */
export function remainingText(watchMs: number, totalMs: number): string {
  // For 60000 ms watched of 90000, left is 30000, and formatDuration gets 30000000 because it is
  // fed microseconds. A watched time past the end gives a negative number and counts as finished.
  const left = totalMs - watchMs;
  return left <= 0 ? '已看完' : `剩余${formatDuration(left * 1000)}`;
}

/**
 * Missing times count as 0. A row without a total therefore has nothing left and reads "已看完", even
 * if it was barely started. The band on the cover shows the time watched, and the line under the
 * name shows what remains.
 */
function HistoryItemView({ row }: { row: Row }) {
  const watch = Number(row.watchTime ?? 0);
  const total = Number(row.totalTime ?? 0);
  return (
    <div className="mine-video-item">
      <CoverWithBand width={110} height={62} url={String(row.videoImage ?? '')}>
        <span className="mine-band-text" style={{ fontSize: dm(10) }}>
          {formatDuration(watch * 1000)}
        </span>
      </CoverWithBand>
      <div className="mine-video-text" style={{ height: dw(62), marginLeft: dw(10) }}>
        <span className="mine-video-name" style={{ fontSize: dm(14) }}>
          {`${String(row.videoName ?? '')} ${String(row.videoSelectionName ?? '')}`}
        </span>
        <span className="mine-video-progress" style={{ fontSize: dm(12), color: themeColour('text', 0.39), marginTop: dw(6) }}>
          {remainingText(watch, total)}
        </span>
      </div>
    </div>
  );
}

/** "/history" ("历史记录"). */
export const HistoryPage = observer(function HistoryPage() {
  const c = useController(HistoryListController);
  return <LocalVideoListPage controller={c} texts={TEXTS} page="HistoryPage" renderRow={(row) => <HistoryItemView row={row} />} />;
});

export default HistoryPage;
