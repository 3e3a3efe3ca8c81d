import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { showLoading, dismissLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { assignDownloadSectionTask, deleteDownloadSection, DownloadSectionStatus, resetDownloadSectionStatus, type DownloadSectionRow } from '../data/downloads/DownloadSectionDao.ts';
import { cancelDownloadTask, pauseDownloadTask, removeDownloadTask, resumeDownloadTask, retryDownloadTask } from './downloaderPlugin.ts';
import { deleteVideosLeftWithoutSections } from './downloadDeletes.ts';
import {
  DownloadTaskController,
  DownloadVideoListController,
  MyDownloadsController,
  reloadAllDownloadLists,
} from './downloadListControllers.ts';

/** The overlay of an action stays up this long after the action has been started or has ended. */
const OVERLAY_HOLD_MS = 400;
const dismissLoadingLater = () => void setTimeout(dismissLoading, OVERLAY_HOLD_MS);

/** A row of any download page: what it is known by, so a tick follows the row and not its place. */
export interface KeyedItem {
  readonly key: string;
}

export const sectionKey = (id: number): string => `section:${id}`;

/** A finished or unfinished episode as the downloading and a video's page list it. */
export interface SectionItem extends KeyedItem {
  readonly kind: 'section';
  readonly section: DownloadSectionRow;
}

/** A downloaded video on "我的下载". */
export interface VideoItem extends KeyedItem {
  readonly kind: 'video';
  readonly id: number;
  readonly videoName: string;
  readonly videoImage: string;
}

/** The one item on "我的下载" that stands for every unfinished episode. */
export interface AggregateItem extends KeyedItem {
  readonly kind: 'task';
  readonly videoName: string;
  readonly videoImage: string;
  readonly sectionName: string;
  /** 4 when an unfinished episode failed, else 6 when all of them are stopped, else 2. */
  readonly status: number;
}

export type MyDownloadsItem = VideoItem | AggregateItem;

export const AGGREGATE_KEY = 'task';

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * A stopped episode is one the user paused: paused, or cancelled (what a pause of a queued task leaves).
 * A failure outranks everything, since it wants a tap to retry.
 */
export function aggregateStatus(unfinished: readonly { status: number | null }[]): number {
  if (unfinished.some((s) => s.status === DownloadSectionStatus.failed)) return DownloadSectionStatus.failed;
  const stopped = (s: { status: number | null }) => s.status === DownloadSectionStatus.paused || s.status === DownloadSectionStatus.cancelled;
  if (unfinished.length > 0 && unfinished.every(stopped)) return DownloadSectionStatus.paused;
  return DownloadSectionStatus.downloading;
}

/**
 * The items of "我的下载": the videos, in list order, that have a finished episode, and first, while an
 * episode is unfinished, the aggregate item showing the newest of them.
 */
export function buildMyDownloadsItems(videos: readonly Record<string, unknown>[], sections: readonly DownloadSectionRow[]): MyDownloadsItem[] {
  const finishedVideos = new Set(sections.filter((s) => s.status === DownloadSectionStatus.finished).map((s) => s.videoId));
  const items: MyDownloadsItem[] = [];
  for (const v of videos) {
    const id = Number(v.id);
    if (!Number.isSafeInteger(id) || !finishedVideos.has(id)) continue;
    items.push({ kind: 'video', key: `video:${id}`, id, videoName: text(v.videoName), videoImage: text(v.videoImage) });
  }
  const unfinished = sections.filter((s) => s.status !== DownloadSectionStatus.finished);
  if (unfinished.length > 0) {
    const first = unfinished[0];
    items.unshift({
      kind: 'task',
      key: AGGREGATE_KEY,
      videoName: text(first.videoName),
      videoImage: text(first.videoImage),
      sectionName: text(first.sectionName),
      status: aggregateStatus(unfinished),
    });
  }
  return items;
}

/** Starts the removal of a task and its file; a failure is only logged, the row goes regardless. */
function removeTaskInBackground(taskId: string): void {
  if (taskId === '') return;
  removeDownloadTask(taskId).catch((e: unknown) => debugLog('error', e));
}

/** What the download pages share: links to the app-wide lists, manage mode and the ticked rows. */
export abstract class DownloadPageControllerBase<T extends KeyedItem = KeyedItem> extends Controller {
  taskList: DownloadTaskController | null = null;
  videoTaskList: DownloadVideoListController | null = null;
  downloads: MyDownloadsController | null = null;
  editMode = false;
  /**
   * The keys of the ticked rows, in the order they were ticked. The lists are rebuilt every few seconds
   * (a finished episode leaves, a new download comes in), so places would move under the ticks.
   */
  selection: string[] = [];

  constructor() {
    super();
    makeObservable<DownloadPageControllerBase<T>, 'linkDownloadLists'>(this, {
      editMode: observable,
      selection: observableRef,
      taskList: observableRef,
      videoTaskList: observableRef,
      downloads: observableRef,
      linkDownloadLists: action,
      selectedItems: computed,
      allSelected: computed,
      toggleEditing: action,
      toggleSelectAll: action,
      toggleSelected: action,
      endEditing: action,
    });
  }

  /** The page's rows, newest state of the lists. */
  abstract get items(): T[];

  /** Deletes one row's downloads; the callers reload and close the overlay. */
  protected abstract deleteItem(item: T): Promise<void>;

  /**
   * The lists enter the app scope when the main frame first opens. A page opened before that (from a
   * start page) finds none and shows empty lists rather than failing.
   */
  protected linkDownloadLists(): void {
    this.taskList = this.findOrNull(DownloadTaskController);
    this.videoTaskList = this.findOrNull(DownloadVideoListController);
    this.downloads = this.findOrNull(MyDownloadsController);
  }

  reloadAllDownloadLists(): void {
    reloadAllDownloadLists({ sections: this.taskList, tasks: this.videoTaskList, videos: this.downloads });
  }

  /** The ticked rows still listed, in the order they were ticked; a key no longer listed drops out. */
  get selectedItems(): T[] {
    const byKey = new Map(this.items.map((item) => [item.key, item]));
    return this.selection.flatMap((key) => byKey.get(key) ?? []);
  }

  get allSelected(): boolean {
    const items = this.items;
    if (items.length === 0) return false;
    const ticked = new Set(this.selection);
    return items.every((item) => ticked.has(item.key));
  }

  isSelected(item: T): boolean {
    return this.selection.includes(item.key);
  }

  toggleEditing(): void {
    this.editMode = !this.editMode;
    this.selection = [];
  }

  toggleSelectAll(): void {
    this.selection = this.allSelected ? [] : this.items.map((item) => item.key);
  }

  toggleSelected(item: T): void {
    this.selection = this.selection.includes(item.key) ? this.selection.filter((k) => k !== item.key) : [...this.selection.filter((k) => this.items.some((i) => i.key === k)), item.key];
  }

  endEditing(): void {
    this.editMode = false;
    this.selection = [];
  }

  /** Deletes the ticked rows one after another, each by what it was when "删除" was tapped. */
  async deleteSelected(): Promise<void> {
    const doomed = this.selectedItems;
    if (doomed.length === 0) return;
    showLoading();
    try {
      for (const item of doomed) await this.deleteItem(item);
    } catch (e) {
      debugLog('error', e);
    } finally {
      this.endEditing();
      this.reloadAllDownloadLists();
      dismissLoadingLater();
    }
  }

  async deleteOne(item: T): Promise<void> {
    showLoading();
    try {
      await this.deleteItem(item);
    } catch (e) {
      debugLog('error', e);
    } finally {
      this.reloadAllDownloadLists();
      dismissLoadingLater();
    }
  }
}

const sectionItems = (rows: readonly DownloadSectionRow[]): SectionItem[] => rows.map((section) => ({ kind: 'section', key: sectionKey(section.id), section }));

/** The downloaded episodes of one video ("/downloadSection" with {"vid", "videoName"}). */
export class DownloadManageController extends DownloadPageControllerBase<SectionItem> {
  videoId = 0;
  videoName = '';

  constructor() {
    super();
    makeObservable(this, { items: computed });
  }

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

  get items(): SectionItem[] {
    return sectionItems(this.taskList?.finishedSectionsOfVideo(this.videoId) ?? []);
  }

  protected async deleteItem(item: SectionItem): Promise<void> {
    removeTaskInBackground(item.section.taskId);
    await deleteDownloadSection(item.section.id);
    await deleteVideosLeftWithoutSections([item.section.videoId]);
  }
}

/** "我的下载": the downloaded videos, and the aggregate item while anything is still downloading. */
export class MyDownloadsPageController extends DownloadPageControllerBase<MyDownloadsItem> {
  constructor() {
    super();
    makeObservable(this, { items: computed });
  }

  override onInit(): void {
    this.linkDownloadLists();
    super.onInit();
  }

  get items(): MyDownloadsItem[] {
    return buildMyDownloadsItems(this.downloads?.videos ?? [], this.taskList?.sections ?? []);
  }

  /** The episodes an item stands for: every unfinished one for the aggregate item, else the video's finished ones. */
  sectionsOf(item: MyDownloadsItem): DownloadSectionRow[] {
    if (!this.taskList) return [];
    return item.kind === 'task' ? this.taskList.unfinishedSections() : this.taskList.finishedSectionsOfVideo(item.id);
  }

  protected async deleteItem(item: MyDownloadsItem): Promise<void> {
    const sections = this.sectionsOf(item);
    for (const s of sections) {
      removeTaskInBackground(s.taskId);
      await deleteDownloadSection(s.id);
    }
    // A video keeps its row while it has an episode left (an unfinished one leads back to it once it
    // finishes, and its stored detail is what the page shows offline).
    await deleteVideosLeftWithoutSections(item.kind === 'video' ? [item.id] : sections.map((s) => s.videoId));
  }
}

/** "正在下载": the unfinished episodes with their progress, paused, resumed and retried one by one or all at once. */
export class DownloadingPageController extends DownloadPageControllerBase<SectionItem> {
  constructor() {
    super();
    makeObservable(this, { items: computed });
  }

  override onInit(): void {
    this.linkDownloadLists();
    super.onInit();
  }

  get items(): SectionItem[] {
    return sectionItems(this.taskList?.unfinishedSections() ?? []);
  }

  protected async deleteItem(item: SectionItem): Promise<void> {
    if (item.section.taskId !== '') await removeDownloadTask(item.section.taskId);
    await deleteDownloadSection(item.section.id);
    await deleteVideosLeftWithoutSections([item.section.videoId]);
  }

  /** A running task pauses; a queued or other one is cancelled, which the component can start again later. */
  async pauseOne(row: DownloadSectionRow): Promise<void> {
    const taskId = row.taskId;
    const stop = row.status === DownloadSectionStatus.downloading ? pauseDownloadTask(taskId) : cancelDownloadTask(taskId);
    stop.catch((e: unknown) => debugLog('error', e));
    await resetDownloadSectionStatus(row.id);
    this.reloadAllDownloadLists();
  }

  async resumeOne(row: DownloadSectionRow): Promise<void> {
    const newId = await resumeDownloadTask(row.taskId);
    if (newId !== null) await assignDownloadSectionTask(row.id, newId);
    this.reloadAllDownloadLists();
  }

  /**
   * A retry starts a new task. The old one, with what it had downloaded, goes only once a new id that
   * differs from it is bound to the row: a retry that gave nothing, or gave the same id, leaves it.
   */
  async retryOne(row: DownloadSectionRow): Promise<void> {
    const oldId = row.taskId;
    const newId = await retryDownloadTask(oldId);
    if (newId !== null) {
      await assignDownloadSectionTask(row.id, newId);
      if (oldId !== '' && newId !== oldId) await removeDownloadTask(oldId);
    }
    this.reloadAllDownloadLists();
  }

  async pauseAll(): Promise<void> {
    await this.forEachWithOverlay((s) => s.status === DownloadSectionStatus.downloading || s.status === DownloadSectionStatus.queued, (s) => this.pauseOne(s));
  }

  /**
   * Starts what "全部暂停" stopped: a paused download resumes, and a cancelled one (a queued download that
   * "全部暂停" cancelled, since only a running task can pause) starts again as its tap would. A failed one
   * is left for its own tap.
   */
  async startAll(): Promise<void> {
    await this.forEachWithOverlay(
      (s) => s.status === DownloadSectionStatus.paused || s.status === DownloadSectionStatus.cancelled,
      (s) => (s.status === DownloadSectionStatus.paused ? this.resumeOne(s) : this.retryOne(s)),
    );
  }

  private async forEachWithOverlay(wanted: (s: DownloadSectionRow) => boolean, step: (s: DownloadSectionRow) => Promise<void>): Promise<void> {
    showLoading();
    try {
      for (const { section } of this.items.filter((i) => wanted(i.section))) await step(section);
    } catch (e) {
      debugLog('error', e);
    } finally {
      dismissLoadingLater();
    }
  }

  /** A tap on a row: in manage mode it ticks; else it resumes, retries or pauses by the row's state. */
  tapItem(item: SectionItem): void {
    if (this.editMode) {
      this.toggleSelected(item);
      return;
    }
    showLoading();
    const row = item.section;
    let step: Promise<void> | null = null;
    switch (row.status) {
      case DownloadSectionStatus.paused:
        step = this.resumeOne(row);
        break;
      case DownloadSectionStatus.failed:
      case DownloadSectionStatus.cancelled:
        step = this.retryOne(row);
        break;
      case DownloadSectionStatus.downloading:
        step = this.pauseOne(row);
        break;
    }
    step?.catch((e: unknown) => debugLog('error', e));
    dismissLoadingLater();
  }
}
