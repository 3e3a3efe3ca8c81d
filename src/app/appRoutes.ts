import type { AdvertTarget } from '../adverts/openAdvertTarget.ts';
import type { AvatarChoiceArgs } from '../account/avatarChoiceArgs.ts';
import type { CastSearchArgs } from '../detail/castSearchArgs.ts';
import type { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import type { DownloadSectionArgs } from '../downloads/downloadSectionArgs.ts';
import type { RecommendVideoListArgs } from '../home/recommend/RecommendVideoListController.ts';
import type { SearchArgs } from '../home/search/searchArgs.ts';
import type { NoticeRecord } from '../mine/noticeDetailArgs.ts';
import type { LeaveMessageDetailArgs } from '../mine/leaveMessageDetailArgs.ts';
import type { PayWebViewArgs } from '../account/payWebViewArgs.ts';

/**
 * Each route of the app to the argument it is opened with; `void` for a route that takes none. The
 * navigator checks every push and replace against it, and the route table gives each route's set-up and
 * address codec that route's argument. Pages that are still placeholders take none until they are built.
 */
export type AppRoutes = {
  '/splash': void;
  /** The start advert record the splash decided on. */
  '/startImg': AdvertTarget;
  '/startAdvertSdk': AdvertTarget;
  '/index': void;
  /** The advert whose page is shown, as the service sent it. */
  '/advertWebView': AdvertTarget;
  /** Left out before a search; the page writes the keyword back once it has results. */
  '/search': SearchArgs | undefined;
  '/login': void;
  '/settings': void;
  '/reg': void;
  '/forgetPassword': void;
  '/changePassword': void;
  /** The picture the profile shows now, to be marked. */
  '/changeAvatar': AvatarChoiceArgs;
  '/notice': void;
  /** The whole notice record. */
  '/noticeDetail': NoticeRecord;
  '/leaveMsgList': void;
  /** The message shown; from an address, only its id (the page then goes to the list). */
  '/leaveMsgDetail': LeaveMessageDetailArgs;
  '/submitLeaveMsg': void;
  '/collectionList': void;
  '/recharge': void;
  /** The order's payment address; kept out of the browser's address (no codec). */
  '/payWebViewPage': PayWebViewArgs;
  '/tradeRecord': void;
  '/vip': void;
  '/videoDetail': VideoDetailArgs;
  '/history': void;
  '/pushScreenSearch': CastSearchArgs;
  '/download': void;
  '/downloadTask': void;
  '/downloadSection': DownloadSectionArgs;
  '/indexRecommendVideoList': RecommendVideoListArgs;
  '/mineInfoEdit': void;
  '/responsibility': void;
  '/privacyAgreement': void;
  '/find': void;
  '/darkSettings': void;
  // Development and browser-test builds only: the production build has neither these routes nor their code.
  '/__gallery': void;
  '/__ranking': void;
  '/__category': { tid: number };
};

export type AppRouteName = keyof AppRoutes;
