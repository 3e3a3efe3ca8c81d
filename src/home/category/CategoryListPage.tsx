import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { PagedListView } from '../../app/widgets/lists/PagedListView.tsx';
import type { PagingController } from '../../app/widgets/lists/PagingController.ts';
import { themeColour } from '../../app/widgets/themeColours.ts';
import { scaleToDesignWidth } from '../../app/screenScaler.ts';
import { pushNamedUnlessCurrent } from '../../app/navigation.ts';
import { VideoDetailArgs } from '../../detail/VideoDetailArgs.ts';
import { useRegisterController } from '../../platform/navigator/context.ts';
import { BackToTopButton } from '../BackToTopButton.tsx';
import { useBackToTop } from '../paging/useBackToTop.ts';
import { videoId } from '../paging/videoText.ts';
import type { VideoRecord } from '../recommend/VideoResultItem.tsx';
import { CategoryListController, type NavTypeRecord } from './CategoryListController.ts';
import { FilterBarController, type FilterOptions } from './FilterBarController.ts';
import { VideoCoverCard } from '../VideoCoverCard.tsx';
import '../paging/discoveryLists.css';
import './category.css';

/** The rows of chips; registered once per tab under the page tag + "_filter", so choices survive rebuilds. */
const FilterBar = observer(function FilterBar({ filterOptions, pageTag }: { filterOptions: FilterOptions; pageTag: string }) {
  const bar = useRegisterController(() => new FilterBarController(filterOptions, pageTag), `${pageTag}_filter`);
  if (bar.rows.length === 0) return null;
  return (
    <div className="filter-bar" style={{ paddingTop: dw(15) }}>
      {bar.rows.map((row, r) => (
        <div key={row[0]?.name ?? r} className="filter-row" data-filter-row={row[0]?.name} style={{ height: dw(40), padding: `0 ${dw(10)}` }}>
          {row.map((item, p) => (
            <button
              key={p}
              type="button"
              className="filter-chip"
              data-selected={item.selected || undefined}
              style={{
                fontSize: dm(14),
                height: dw(28),
                padding: `0 ${dw(10)}`,
                borderRadius: dm(14),
                color: item.selected ? themeColour('primary') : themeColour('text'),
                background: item.selected ? themeColour('text', 0.04) : 'transparent',
              }}
              onClick={() => bar.selectFilterChip(r, p)}
            >
              {item.content}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
});

export interface CategoryListPageProps {
  /** The navigation tab's record (type id and filter options); never the featured tab. */
  navType: NavTypeRecord;
  /** "video_list_" + type id: the controller's tag, and with "_filter" the filter bar's. */
  tag: string;
}

/** A cell's height in design units; its width is 111.5. */
export const CATEGORY_CELL_HEIGHT = 184.5;
export const CATEGORY_COLUMNS = 3;

/** One cell of the grid: the video's cover card; a tap opens the video. */
export function CategoryCell({ record }: { record: VideoRecord }) {
  return (
    <div className="category-cell" onClick={() => void pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(videoId(record), 0))}>
      <VideoCoverCard record={record} />
    </div>
  );
}

const cell = (record: VideoRecord) => <CategoryCell record={record} />;
const cellKey = (r: VideoRecord, i: number) => `${String(r.vod_id)}_${i}`;

/** The paged three-column grid of a category's videos, under `header`; only the grid rows near the screen are built. */
export function CategoryVideoGrid({ paging, header }: { paging: PagingController<VideoRecord>; header: ReactNode }) {
  return (
    <PagedListView<VideoRecord>
      controller={paging}
      className="category-grid"
      columns={CATEGORY_COLUMNS}
      header={header}
      itemKey={cellKey}
      estimatedItemHeight={scaleToDesignWidth(CATEGORY_CELL_HEIGHT)}
      emptyMessage="没有找到相关内容~"
      renderItem={cell}
    />
  );
}

/** The category page of one navigation tab: filter rows over a three-column grid of the type's videos. */
export const CategoryListPage = observer(function CategoryListPage({ navType, tag }: CategoryListPageProps) {
  const controller = useRegisterController(() => new CategoryListController(navType), tag);
  return <CategoryGrid controller={controller} tag={tag} />;
});

const CategoryGrid = observer(function CategoryGrid({ controller, tag }: { controller: CategoryListController; tag: string }) {
  const setShown = useCallback((shown: boolean) => controller.setShowBackToTop(shown), [controller]);
  const { holder, onScrollCapture, toTop } = useBackToTop(setShown);
  return (
    <div ref={holder} className="category-page list-holder" data-page="CategoryListPage" data-tag={tag} onScrollCapture={onScrollCapture} style={{ background: themeColour('background') }}>
      <CategoryVideoGrid
        paging={controller.paging}
        header={
          <div className="category-grid-head">
            <FilterBar filterOptions={controller.state.filterOptions} pageTag={tag} />
            <div style={{ height: dw(15) }} />
          </div>
        }
      />
      {controller.state.showBackToTop && <BackToTopButton searchStyle={false} onTap={toTop} />}
    </div>
  );
});
