/*
 * Shows the favourites kept on the phone by giving the shared local list page a controller, the
 * wording and a row renderer. Loading and deleting belong to the controller; what is decided here
 * is how one row looks.
 */
import { observer } from 'mobx-react-lite';
import type { Row } from '../data/driver/types.ts';
import { dm, dw } from '../app/widgets/designLength.ts';
import { useController } from '../platform/navigator/context.ts';
import { CollectionListController } from './CollectionListController.ts';
import { LocalVideoListPage } from './localListPage.tsx';
import { CoverWithBand } from './MinePage.tsx';

/**
 * The action text concerns a single video, while the confirm text asks about emptying the whole
 * list.
 */
const TEXTS = { title: '我的收藏', empty: '您还没有收藏任何影片~', action: '取消收藏', confirm: '确定要清空我的收藏吗' };

/** The remarks as the band shows them: every "-" taken out. */
export const bandRemarks = (remarks: unknown): string => (typeof remarks === 'string' ? remarks.replaceAll('-', '') : '');

/**
 * Database values are untyped, so a missing name or cover becomes empty text rather than
 * "undefined". Remarks lose their dashes, so "2024-01-05" reads "20240105", and remarks that are
 * not text leave the band empty. The text column is as tall as the cover, 62 design units.
 */
function CollectionItemView({ row }: { row: Row }) {
  return (
    <div className="mine-video-item">
      <CoverWithBand width={110} height={62} url={String(row.videoImage ?? '')}>
        <span className="mine-band-text" style={{ fontSize: dm(11) }}>
          {bandRemarks(row.videoRemarks)}
        </span>
      </CoverWithBand>
      <div className="mine-video-text" style={{ height: dw(62), marginLeft: dw(10) }}>
        <span className="mine-video-name text-title">{String(row.videoName ?? '')}</span>
      </div>
    </div>
  );
}

/** "/collectionList" ("我的收藏"). */
export const CollectionListPage = observer(function CollectionListPage() {
  const c = useController(CollectionListController);
  return <LocalVideoListPage controller={c} texts={TEXTS} page="CollectionListPage" renderRow={(row) => <CollectionItemView row={row} />} />;
});

export default CollectionListPage;
