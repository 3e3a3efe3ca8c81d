import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { RouteArgsCodec, RouteDefinition, RouteTable, Transition } from '../platform/navigator/navigator.ts';
import type { Scope } from '../platform/container.ts';
import { makePlaceholderPage } from './pages/PlaceholderPage.tsx';
import { SplashPage } from './splash/SplashPage.tsx';
import { StartImageController } from './splash/StartImageController.ts';
import { StartImagePage } from './splash/StartImagePage.tsx';
import { SplashController } from './splash/SplashController.ts';
import { StartAdvertController } from './splash/StartAdvertController.ts';
import { StartAdvertPage } from './splash/StartAdvertPage.tsx';
import { MainFramePage } from '../mainFrame/MainFramePage.tsx';
import { registerAppServices } from './appServices.ts';
import { videoDetailArgsCodec } from '../detail/VideoDetailArgs.ts';
import { DarkModeController } from '../mine/DarkModeController.ts';
import { SettingsController } from '../mine/SettingsController.ts';
import { VipPurchaseController } from '../account/VipPurchaseController.ts';
import { ProfileEditController } from '../account/ProfileEditController.ts';
import { createRechargeController, rechargeVariant } from '../account/rechargeControllers.ts';
import { WebPageControllerA } from '../account/WebPageControllerA.ts';
import { TradeRecordListController } from '../account/TradeRecordListController.ts';
import { appConfig } from '../api/appConfig.ts';
import { LoginController } from '../account/LoginController.ts';
import { ChangePasswordController } from '../account/ChangePasswordController.ts';
import { AvatarChoiceController } from '../account/AvatarChoiceController.ts';
import { avatarChoiceArgsCodec } from '../account/avatarChoiceArgs.ts';
import { DownloadManageController, DownloadingPageController, MyDownloadsPageController } from '../downloads/downloadPageControllers.ts';
import { AdvertWebViewController } from '../adverts/AdvertWebViewController.ts';
import { AdvertWebViewPage } from '../adverts/AdvertWebViewPage.tsx';
import { UserInfoController } from '../api/UserInfoController.ts';
import { RecentPlaysController } from '../home/RecentPlaysController.ts';
import { MainFrameController } from '../mainFrame/MainFrameController.ts';
import { LaunchHookController } from '../mainFrame/LaunchHookController.ts';
import { RecommendVideoListController } from '../home/recommend/RecommendVideoListController.ts';
import { RankingController } from '../home/ranking/RankingController.ts';
import { recommendVideoListArgsCodec } from '../home/recommend/RecommendVideoListController.ts';
import { advertWebViewArgsCodec } from '../adverts/advertWebViewArgs.ts';
import { noticeDetailArgsCodec } from '../mine/noticeDetailArgs.ts';
import { leaveMessageDetailArgsCodec } from '../mine/leaveMessageDetailArgs.ts';
import { CollectionListController } from '../mine/CollectionListController.ts';
import { HistoryListController } from '../mine/HistoryListController.ts';
import { LeaveMessageListController } from '../mine/LeaveMessageListController.ts';
import { SubmitLeaveMessageController } from '../mine/SubmitLeaveMessageController.ts';
import { NoticeListController } from '../mine/NoticeListController.ts';
import { NoticeDetailWebController } from '../mine/NoticeDetailWebController.ts';
import { downloadSectionArgsCodec } from '../downloads/downloadSectionArgs.ts';
import { castSearchArgsCodec } from '../detail/castSearchArgs.ts';
import { searchArgsCodec } from '../home/search/searchArgs.ts';
import { WebViewPageState } from '../mine/WebViewPageState.ts';
import { PrivacyPageController, WebPageControllerB } from '../mine/webPageControllers.ts';
import { WebViewPage } from '../mine/WebViewPage.tsx';
import type { AppRouteName, AppRoutes } from './appRoutes.ts';

// Pages outside the start-up road load with their own chunk, so the first screen stays small.
const SearchPage = lazy(() => import('../home/search/SearchPage.tsx'));
const RecommendVideoListPage = lazy(() => import('../home/recommend/RecommendVideoListPage.tsx'));
const RechargePage = lazy(() => import('../account/RechargePage.tsx'));
const PayWebViewPage = lazy(() => import('../account/PayWebViewPage.tsx'));
const TradeRecordPage = lazy(() => import('../account/TradeRecordPage.tsx'));
const VipCentrePage = lazy(() => import('../account/VipCentrePage.tsx'));
const LoginPage = lazy(() => import('../account/LoginPage.tsx'));
const RegisterPage = lazy(() => import('../account/RegisterPage.tsx'));
const ForgotPasswordPage = lazy(() => import('../account/ForgotPasswordPage.tsx'));
const ChangePasswordPage = lazy(() => import('../account/ChangePasswordPage.tsx'));
const AvatarChoicePage = lazy(() => import('../account/AvatarChoicePage.tsx'));
const ProfilePage = lazy(() => import('../account/ProfilePage.tsx'));
// The cast device page registers its own controller, so the search and its session load with its chunk.
const CastSearchPage = lazy(() => import('../player/CastSearchPage.tsx'));
// The video page's chunk holds its controllers too: the route's set-up registers them once the chunk is
// there, and the page, from the same load, renders after them.
let videoDetailChunk: Promise<typeof import('../detail/VideoDetailPage.tsx')> | null = null;
const loadVideoDetailChunk = () =>
  (videoDetailChunk ??= import('../detail/VideoDetailPage.tsx').catch((e: unknown) => {
    videoDetailChunk = null;
    throw e;
  }));
const VideoDetailPage = lazy(() => loadVideoDetailChunk().then((m) => ({ default: m.VideoDetailPage })));
function setUpVideoDetail(scope: Scope): void {
  loadVideoDetailChunk().then(
    (m) => {
      if (!scope.closed) m.registerVideoDetailControllers(scope);
    },
    // A chunk that did not come leaves the page's error view to say so.
    () => {},
  );
}

type AppRoute = RouteTable<AppRoutes>[number];

// The settings pages and the service's web pages, each with its own chunk as well; the find tab's page is
// part of the main frame.
const SettingsPage = lazy(() => import('../mine/SettingsPage.tsx'));
const DarkModeSettingsPage = lazy(() => import('../mine/DarkModeSettingsPage.tsx'));
const PrivacyAgreementPage = lazy(() => import('../mine/webPages.tsx').then((m) => ({ default: m.PrivacyAgreementPage })));
const DisclaimerPage = lazy(() => import('../mine/webPages.tsx').then((m) => ({ default: m.DisclaimerPage })));
// The pages the mine tab opens, each with its own chunk.
const MessageListPage = lazy(() => import('../mine/MessageListPage.tsx'));
const NoticeDetailPage = lazy(() => import('../mine/NoticeDetailPage.tsx'));
const LeaveMessageListPage = lazy(() => import('../mine/LeaveMessageListPage.tsx'));
const LeaveMessageDetailPage = lazy(() => import('../mine/LeaveMessageDetailPage.tsx'));
const RequestFilmPage = lazy(() => import('../mine/RequestFilmPage.tsx'));
const CollectionListPage = lazy(() => import('../mine/CollectionListPage.tsx'));
const HistoryPage = lazy(() => import('../mine/HistoryPage.tsx'));
// The three download pages share one chunk.
const MyDownloadsPage = lazy(() => import('../downloads/DownloadPages.tsx').then((m) => ({ default: m.MyDownloadsPage })));
const DownloadingPage = lazy(() => import('../downloads/DownloadPages.tsx').then((m) => ({ default: m.DownloadingPage })));
const DownloadManagePage = lazy(() => import('../downloads/DownloadPages.tsx').then((m) => ({ default: m.DownloadManagePage })));

/** Routes of the development and browser-test builds only. */
type DevRouteName = Extract<AppRouteName, `/__${string}`>;

/** Compiles only while `Missing` is empty; the error names the routes that are missing. */
type NoneMissing<Missing extends never> = Missing;

/** A route of the table; its name fixes the argument its set-up and its codec take. */
function route<N extends AppRouteName>(
  name: N,
  transition: Transition,
  page: ComponentType | string,
  setup?: (scope: Scope, args: AppRoutes[N] | undefined) => void,
  args?: RouteArgsCodec<AppRoutes[N]>,
): RouteDefinition<AppRoutes[N], N> {
  return { name, transition, page: typeof page === 'string' ? makePlaceholderPage(page) : page, setup, args };
}

/**
 * The 34 named routes, in their order. Each page's controllers are made and registered, in the order
 * given, in the new route's own scope when the route is pushed. A route that takes an argument has its
 * codec here: the address of its page carries the argument, so a reload or a link opens the same page.
 */
export function buildAppRoutes(): RouteTable<AppRoutes> {
  const routes = [
    route('/splash', 'fade', SplashPage, (s) => void s.put(new SplashController())),
    route('/startImg', 'fade', StartImagePage, (s) => void s.put(new StartImageController())),
    route('/startAdvertSdk', 'fade', StartAdvertPage, (s) => void s.put(new StartAdvertController())),
    route('/index', 'fade', MainFramePage, (s) => {
      registerAppServices(s.app);
      s.put(new RecentPlaysController());
      s.put(new MainFrameController());
      s.put(new UserInfoController());
      s.put(new LaunchHookController());
    }),
    route('/advertWebView', 'slide', AdvertWebViewPage, (s, args) => void s.put(new AdvertWebViewController(args)), advertWebViewArgsCodec),
    route('/search', 'slide', SearchPage, undefined, searchArgsCodec),
    route('/login', 'slide', LoginPage, (s) => void s.put(new LoginController())),
    route('/settings', 'slide', SettingsPage, (s) => void s.put(new SettingsController())),
    // The registration and reset forms register their own controller, once the page has picked its form.
    route('/reg', 'slide', RegisterPage),
    route('/forgetPassword', 'slide', ForgotPasswordPage),
    route('/changePassword', 'slide', ChangePasswordPage, (s) => void s.put(new ChangePasswordController())),
    route('/changeAvatar', 'slide', AvatarChoicePage, (s, args) => void s.put(new AvatarChoiceController(args)), avatarChoiceArgsCodec),
    route('/notice', 'slide', MessageListPage, (s) => void s.put(new NoticeListController())),
    route('/noticeDetail', 'slide', NoticeDetailPage, (s, args) => void s.put(new NoticeDetailWebController(args)), noticeDetailArgsCodec),
    route('/leaveMsgList', 'slide', LeaveMessageListPage, (s) => void s.put(new LeaveMessageListController())),
    route('/leaveMsgDetail', 'slide', LeaveMessageDetailPage, undefined, leaveMessageDetailArgsCodec),
    route('/submitLeaveMsg', 'slide', RequestFilmPage, (s) => void s.put(new SubmitLeaveMessageController())),
    route('/collectionList', 'slide', CollectionListPage, (s) => void s.put(new CollectionListController())),
    // The configuration's "pay_type" picks the variant once, as the route is pushed.
    route('/recharge', 'slide', RechargePage, (s) => void s.put(createRechargeController(rechargeVariant(appConfig.payType)))),
    route('/payWebViewPage', 'slide', PayWebViewPage, (s, args) => void s.put(new WebPageControllerA(args))),
    route('/tradeRecord', 'slide', TradeRecordPage, (s) => void s.put(new TradeRecordListController())),
    route('/vip', 'slide', VipCentrePage, (s) => void s.put(new VipPurchaseController())),
    route('/videoDetail', 'slide', VideoDetailPage, setUpVideoDetail, videoDetailArgsCodec),
    route('/history', 'slide', HistoryPage, (s) => void s.put(new HistoryListController())),
    route('/pushScreenSearch', 'slide', CastSearchPage, undefined, castSearchArgsCodec),
    route('/download', 'slide', MyDownloadsPage, (s) => void s.put(new MyDownloadsPageController())),
    route('/downloadTask', 'slide', DownloadingPage, (s) => void s.put(new DownloadingPageController())),
    route('/downloadSection', 'slide', DownloadManagePage, (s) => void s.put(new DownloadManageController()), downloadSectionArgsCodec),
    route('/indexRecommendVideoList', 'slide', RecommendVideoListPage, (s, args) => void s.put(new RecommendVideoListController(args)), recommendVideoListArgsCodec),
    route('/mineInfoEdit', 'slide', ProfilePage, (s) => void s.put(new ProfileEditController())),
    route('/responsibility', 'slide', DisclaimerPage, (s) => void s.put(new WebPageControllerB())),
    route('/privacyAgreement', 'slide', PrivacyAgreementPage, (s) => void s.put(new PrivacyPageController())),
    route('/find', 'slide', WebViewPage, (s) => void s.put(new WebViewPageState())),
    route('/darkSettings', 'slide', DarkModeSettingsPage, (s) => void s.put(new DarkModeController())),
  ];
  // Every route of the map has its row above; the development ones follow.
  type EveryRouteListed = NoneMissing<Exclude<AppRouteName, DevRouteName | (typeof routes)[number]['name']>>;
  const table: AppRoute[] = routes;
  // The widget gallery exists in development and in the browser tests' build; the production build has
  // neither the route nor its code (the condition is constant there, so the import is dropped).
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
    const Gallery = lazy(() => import('./gallery/GalleryPage.tsx'));
    const GalleryRoute = () => createElement(Suspense, { fallback: null }, createElement(Gallery));
    table.push(route('/__gallery', 'slide', GalleryRoute));
    // The ranking tab and one category tab on their own, for trying them before the main frame has tabs.
    const RankingDev = lazy(() => import('../home/devPages/DiscoveryDevPages.tsx').then((m) => ({ default: m.RankingDevPage })));
    const CategoryDev = lazy(() => import('../home/devPages/DiscoveryDevPages.tsx').then((m) => ({ default: m.CategoryDevPage })));
    table.push(route('/__ranking', 'slide', RankingDev, (s) => void s.put(new RankingController())));
    table.push(
      route('/__category', 'slide', CategoryDev, undefined, {
        toQuery: (a) => ({ tid: String(a.tid) }),
        fromQuery: (q) => (/^\d{1,6}$/.test(q.get('tid') ?? '') ? { tid: Number(q.get('tid')) } : undefined),
      }),
    );
  }
  return table;
}
