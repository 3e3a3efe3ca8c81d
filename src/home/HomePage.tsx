/*
 * Builds the home tab from four controllers it registers itself, with child components that each
 * read their own controller and re-render alone. The tab bar and the pages share one TabSelection:
 * a tap in the bar selects an index, and the bar's highlight and the pager both follow it. Until
 * the tabs have loaded there is only the header, with the loading cover or the error view laid
 * over the page. Each tab's content is built on demand, either the featured page or a category
 * grid.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useController, useNavigator, useRegisterController } from '../platform/navigator/context.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import { appConfig } from '../api/appConfig.ts';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { NetworkErrorView } from '../app/widgets/states/NetworkErrorView.tsx';
import { isDarkMode } from '../app/theme/ThemeController.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { ContinueWatchingController } from './ContinueWatchingController.ts';
import { HomeNavErrorController, HomeNavLoadingController, HomeNavTabsController, type NavTab } from './HomeNavTabsController.ts';
import { FeaturedTabPage } from './FeaturedTabPage.tsx';
import { useSnapPager } from './paging/useSnapPager.ts';
import './home.css';

/** The home tab: title and search box, the navigation tabs and their pages, and the views laid over them. */
export const HomePage = observer(function HomePage() {
  // Registered here, above the children, because they look these controllers up while rendering.
  // The tabs controller's loadNavTabs also switches the loading and error controllers, so the
  // three belong together.
  useRegisterController(() => new HomeNavLoadingController());
  useRegisterController(() => new HomeNavErrorController());
  useRegisterController(() => new HomeNavTabsController());
  useRegisterController(() => new ContinueWatchingController());
  return (
    <div className="home-page" data-page="HomePage">
      <div className="home-column">
        <HomeHeader />
        <HomeNavTabsView />
      </div>
      <HomeNavLoadingView />
      <HomeNavErrorView />
      <ContinueWatchingBar />
    </div>
  );
});

/**
 * The whole search box is one tap target: a click on the read-only input bubbles to the
 * surrounding div, whose handler opens the search page.
 */
const HomeHeader = observer(function HomeHeader() {
  const nav = useNavigator<AppRoutes>();
  const dark = isDarkMode();
  return (
    <header className="home-header" style={{ background: dark ? themeColour('surface') : 'linear-gradient(#D2E7FF, #FFFFFF)', height: dw(50) }}>
      <span className="home-title" style={{ marginLeft: dw(15) }}>
        Tovalu视频
      </span>
      <div
        className="home-search-box"
        role="search"
        onClick={() => void nav.pushNamedUnlessCurrent('/search')}
        style={{ height: dw(30), margin: `0 ${dw(15)}`, borderRadius: dw(15), background: themeColour('text', 0.05), paddingLeft: dw(12) }}
      >
        {buildThemedAssetImage('images/sea_bt.png', { width: dw(14), height: dw(14) })}
        {/* Only shows the hint: typing happens on the search page. */}
        <input className="home-search-input text-label" readOnly tabIndex={-1} enterKeyHint="search" placeholder={appConfig.searchHintText} style={{ marginLeft: dw(6) }} />
      </div>
    </header>
  );
});

const HomeNavTabsView = observer(function HomeNavTabsView() {
  const tabs = useController(HomeNavTabsController);
  // tabController stays null until a load of the tabs succeeds. A later load that fails leaves the
  // old one in place, so the bar and pages remain under the error view.
  if (!tabs.tabController) return null;
  return (
    <>
      <HomeNavTabBar />
      <HomeNavTabPages />
    </>
  );
});

const HomeNavTabBar = observer(function HomeNavTabBar() {
  const tabs = useController(HomeNavTabsController);
  // Never null here: HomeNavTabsView renders the bar only once tabController is set, and
  // loadNavTabs only ever replaces it with a new selection.
  const selection = tabs.tabController!;
  const barRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    // A new bar starts at its first tab, which is in view: scrolling to it would only force a layout in
    // the first screen's frame.
    const first = !mounted.current;
    // Set before the early return, so that a later move back to the first tab, say from index 3 to
    // 0, still scrolls the bar.
    mounted.current = true;
    if (first && selection.index === 0) return;
    // Effects run after the commit, so aria-selected already marks the new tab. With "nearest" the
    // bar moves only when that tab is not fully in view.
    barRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView({ behavior: 'smooth', inline: 'nearest', block: 'nearest' });
  }, [selection.index]);
  // The keys join position and type id, so two server tabs with the same type_id still get
  // different keys.
  return (
    <div ref={barRef} className="home-nav-bar" role="tablist" style={{ background: themeColour('surface'), height: dw(40), paddingLeft: dw(7) }}>
      {tabs.navTabs.map((t, i) => {
        const on = i === selection.index;
        return (
          <button
            key={`${i}:${t.type_id}`}
            type="button"
            role="tab"
            aria-selected={on}
            className={`home-nav-tab ${on ? 'text-title' : 'text-subtitle'}`}
            style={{ padding: `0 ${dw(8)}`, color: on ? undefined : themeColour('text', 0.4) }}
            onClick={() => selection.select(i)}
          >
            {String(t.type_name ?? '')}
            {on && <span className="home-nav-indicator" style={{ width: dw(20), height: dw(3), background: themeColour('primary') }} />}
          </button>
        );
      })}
    </div>
  );
});

/** One page per tab, side by side: a tab's page is built when first shown and kept with its state. */
const HomeNavTabPages = observer(function HomeNavTabPages() {
  const tabs = useController(HomeNavTabsController);
  const index = tabs.tabController!.index;
  // Pages missing from built stay as empty divs. They keep their place in the row, so page i
  // always lines up with tab i.
  const { pagerRef, built } = useSnapPager(tabs.tabController!);

  return (
    <div ref={pagerRef} className="snap-pager">
      {tabs.navTabs.map((t, i) => (
        <div key={`${i}:${t.type_id}`} className="snap-pager-page home-nav-page" data-type-id={t.type_id} aria-hidden={i !== index}>
          {built.has(i) && <NavTabPage tab={t} />}
        </div>
      ))}
    </div>
  );
});

// A type's filter grid loads with its own chunk when its tab is first shown.
const CategoryListPage = lazy(() => import('./category/CategoryListPage.tsx').then((m) => ({ default: m.CategoryListPage })));

function NavTabPage({ tab }: { tab: NavTab }) {
  // -1 is the id of FEATURED_TAB. Any other tab gets a category page whose tag comes from its id:
  // type 5 gives "video_list_5", the same form categoryPageTag produces.
  if (tab.type_id === -1) return <FeaturedTabPage />;
  return (
    <Suspense fallback={null}>
      <CategoryListPage navType={tab} tag={`video_list_${tab.type_id}`} />
    </Suspense>
  );
}

const HomeNavLoadingView = observer(function HomeNavLoadingView() {
  const loading = useController(HomeNavLoadingController);
  // loadNavTabs clears shown on success and on failure alike, so the cover never outlasts the
  // request.
  if (!loading.shown) return null;
  return (
    <div className="home-cover" data-state-view="home-loading" style={{ background: themeColour('background') }}>
      <CircularSpinner size={30} stroke={1.5} color={themeColour('primary')} />
    </div>
  );
});

const HomeNavErrorView = observer(function HomeNavErrorView() {
  const error = useController(HomeNavErrorController);
  if (!error.shown) return null;
  // The view stays up while the retry repeats the start-up steps; it goes only when loadNavTabs
  // starts, and the loading cover takes over in the same action.
  return <NetworkErrorView state="home-error" className="home-cover home-cover-error" onRetry={() => void error.retryHomeNav()} />;
});

const ContinueWatchingBar = observer(function ContinueWatchingBar() {
  const watching = useController(ContinueWatchingController);
  const nav = useNavigator<AppRoutes>();
  const record = watching.record;
  if (!record) return null;
  // Opening does not wait for the navigation to finish before it dismisses the bar. The close
  // button calls the same dismiss without opening the video.
  const open = () => {
    void nav.pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(Number(record.id), 0));
    watching.dismiss();
  };
  return (
    <div className="continue-watching" style={{ left: dw(15), right: dw(15), bottom: dw(10), height: dw(45), borderRadius: dw(4), padding: `0 ${dw(12)}` }}>
      <AssetImage path="images/icon_history.png" width={dw(14)} height={dw(14)} />
      <span className="continue-watching-text" role="button" onClick={open} style={{ margin: `0 ${dw(10)}`, fontSize: 'calc(14 * var(--sm, 1) * 1px)' }}>
        {`继续观看 ${String(record.videoName ?? '')} ${String(record.videoSelectionName ?? '')}`}
      </span>
      <button type="button" className="continue-watching-close" aria-label="关闭" onClick={() => watching.dismiss()}>
        <AssetImage path="images/close.png" width={dw(13)} height={dw(13)} />
      </button>
    </div>
  );
});
