import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/container.ts';
import { DownloadTaskController, DownloadVideoListController, MyDownloadsController } from './downloadListControllers.ts';

/** What the download pages share: links to the app-wide lists, the edit mode and the selection. */
abstract class DownloadPageControllerBase extends Controller {
  taskList: DownloadTaskController | null = null;
  videoTaskList: DownloadVideoListController | null = null;
  downloads: MyDownloadsController | null = null;
  editMode = false;
  selection: number[] = [];
  items: Record<string, unknown>[] = [];

  constructor() {
    super();
    makeObservable(this, { editMode: observable, selection: observableRef, items: observableRef });
  }

  /**
   * The lists enter the app scope when the main frame first opens. A page opened before that (from a
   * start page) finds none and shows empty lists rather than failing.
   */
  protected linkDownloadLists(): void {
    this.taskList = this.findOrNull(DownloadTaskController);
    this.videoTaskList = this.findOrNull(DownloadVideoListController);
    this.downloads = this.findOrNull(MyDownloadsController);
  }
}

/** The download management page of one video ("/downloadSection" with {"vid", "videoName"}). */
export class DownloadManageController extends DownloadPageControllerBase {
  videoId = 0;
  videoName = '';

  override onInit(): void {
    this.initDownloadSectionsController();
    super.onInit();
  }

  initDownloadSectionsController(): void {
    const args = (this.routeArgs ?? {}) as Record<string, unknown>;
    const vid = Number(args.vid);
    this.videoId = Number.isSafeInteger(vid) ? vid : 0;
    this.videoName = typeof args.videoName === 'string' ? args.videoName : '';
    this.linkDownloadLists();
  }
}

/** The My downloads page. */
export class MyDownloadsPageController extends DownloadPageControllerBase {
  override onInit(): void {
    this.linkDownloadLists();
    super.onInit();
  }
}

/** The downloading page. */
export class DownloadingPageController extends DownloadPageControllerBase {
  override onInit(): void {
    this.linkDownloadLists();
    super.onInit();
  }
}
