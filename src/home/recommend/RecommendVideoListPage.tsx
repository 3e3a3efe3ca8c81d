/*
 * Shows all videos of one recommendation as a paged list under a title bar. The route's controller
 * supplies the paging and the back-to-top flag, while the title comes straight from the route's
 * arguments. Scrolling passes through useBackToTop into the controller's flag, which shows or
 * hides the button, and a tap on the button scrolls the same list back up.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CommonAppBar } from '../../app/widgets/bars/CommonAppBar.tsx';
import { PagedListView } from '../../app/widgets/lists/PagedListView.tsx';
import { themeColour } from '../../app/widgets/themeColours.ts';
import { scaleToDesignWidth } from '../../app/screenScaler.ts';
import { pushNamedUnlessCurrent } from '../../app/navigation.ts';
import { VideoDetailArgs } from '../../detail/VideoDetailArgs.ts';
import { useController, useRouteArgs } from '../../platform/navigator/context.ts';
import { BackToTopButton } from '../BackToTopButton.tsx';
import { useBackToTop } from '../paging/useBackToTop.ts';
import { videoId } from '../paging/videoText.ts';
import { RecommendVideoListController } from './RecommendVideoListController.ts';
import type { AppRoutes } from '../../app/appRoutes.ts';
import { VIDEO_RESULT_ITEM_HEIGHT, VideoResultItem, type VideoRecord } from './VideoResultItem.tsx';
import '../paging/discoveryLists.css';

/** "/indexRecommendVideoList": every video of one recommendation of the home page. */
const RecommendVideoListPage = observer(function RecommendVideoListPage() {
  const controller = useController(RecommendVideoListController);
  const args = useRouteArgs<AppRoutes['/indexRecommendVideoList']>();
  // The name is optional in the route's link, so without one the bar has an empty title and the
  // list still loads by its id.
  const title = typeof args?.recommend_name === 'string' ? args.recommend_name : '';
  // Kept stable across renders because useBackToTop builds its scroll handler from this function;
  // a new one each time would replace the handler on every render.
  const setShown = useCallback((shown: boolean) => controller.setShowBackToTop(shown), [controller]);
  const { holder, onScrollCapture, toTop } = useBackToTop(setShown);
  // The holder must wrap the list: the capture handler hears the list's scroll events through it,
  // and toTop searches inside it for the element to scroll.
  return (
    <div className="discovery-page" data-page="RecommendVideoListPage" style={{ background: themeColour('background') }}>
      <CommonAppBar title={title} rightText="" showBack />
      <div ref={holder} className="list-holder" onScrollCapture={onScrollCapture}>
        <PagedListView<VideoRecord>
          className="video-result-list"
          controller={controller.paging}
          itemKey={(r, i) => `${String(r.vod_id)}_${i}`}
          estimatedItemHeight={scaleToDesignWidth(VIDEO_RESULT_ITEM_HEIGHT)}
          emptyMessage="抱歉，内容走丢了~"
          renderItem={(record, index) => (
            <div onClick={() => void pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(videoId(record), 0))}>
              <VideoResultItem record={record} index={index} />
            </div>
          )}
        />
        {controller.showBackToTop && <BackToTopButton searchStyle={false} onTap={toTop} />}
      </div>
    </div>
  );
});

export default RecommendVideoListPage;
