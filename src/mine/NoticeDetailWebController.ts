import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { setting } from '../platform/settings.ts';
import type { NavigationDecision, WebViewController } from '../platform/webView.tsx';
import { apiScriptUrl } from '../api/apiClient.ts';
import { decideAdvertNavigation } from '../adverts/AdvertWebViewController.ts';
import { appNavigator } from '../app/navigation.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import type { NoticeRecord } from './noticeDetailArgs.ts';

/** The address of a notice's page on the service. */
export function noticePageUrl(record: NoticeRecord, scriptUrl: () => string = apiScriptUrl): string {
  return `${scriptUrl()}/notice_detail_view?id=${encodeURIComponent(String(record.id ?? ''))}`;
}

/** "/noticeDetail": the notice's page in a web view, under its title. */
export class NoticeDetailWebController extends Controller {
  loading = true;
  webView: WebViewController | null = null;
  readonly record: NoticeRecord;

  constructor(args: unknown) {
    super();
    this.record = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as NoticeRecord) : {};
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  get title(): string {
    const title = this.record.title;
    return typeof title === 'string' ? title : '';
  }

  url(): string {
    return noticePageUrl(this.record);
  }

  /** Links in the page follow the advert page's rule: a video link opens the video, other internal links nothing. */
  onNavigation = (url: string): NavigationDecision =>
    decideAdvertNavigation(url, setting('VITE_INTERNAL_LINK_PREFIX'), (id) => void appNavigator().pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(id, 0)));
}
