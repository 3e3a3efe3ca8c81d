import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import type { Row } from '../data/driver/types.ts';
import { PagingController } from '../app/widgets/lists/PagingController.ts';
import { closeLoading, showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';

export const LOCAL_LIST_ERROR = '抱歉，加载出现错误~';
/** How long the overlay of a delete stays up, whatever the store does meanwhile. */
export const DELETE_OVERLAY_MS = 300;

/** What a list of the phone's own rows does with its table. */
export interface LocalListStore {
  list(): Promise<Row[]>;
  deleteOne(id: number): Promise<unknown>;
  clear(): Promise<unknown>;
}

/**
 * A list of rows of a local table (favourites, watch history): read whole as one last page. A delete
 * that fails leaves the rows as they are; only one that happened asks the list again.
 */
export abstract class LocalVideoListController extends Controller {
  readonly paging = new PagingController<Row>();
  private stopLoading: () => void = () => {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    protected readonly store: LocalListStore,
    /** Whether deleting one row shows the overlay (history does; favourites go without). */
    private readonly overlayOnDelete: boolean,
  ) {
    super();
  }

  override onInit(): void {
    this.stopLoading = this.paging.addPageRequestListener((_key, request) => {
      this.store.list().then(
        (rows) => {
          if (request.current) request.appendLast(rows);
        },
        (e: unknown) => {
          debugLog('error', e);
          request.fail(LOCAL_LIST_ERROR);
        },
      );
    });
    super.onInit();
  }

  deleteRow(id: number): Promise<void> {
    if (this.overlayOnDelete) this.overlayFor(DELETE_OVERLAY_MS);
    return this.refreshAfter(() => this.store.deleteOne(id));
  }

  clearAll(): Promise<void> {
    this.overlayFor(DELETE_OVERLAY_MS);
    return this.refreshAfter(() => this.store.clear());
  }

  private async refreshAfter(write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (e) {
      debugLog('error', e);
      return;
    }
    this.paging.refresh();
  }

  private overlayFor(ms: number): void {
    showLoading();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      closeLoading();
    }, ms);
    this.timers.add(timer);
  }

  override onClose(): void {
    this.stopLoading();
    this.paging.dispose();
    // A page left within the overlay's time still takes its overlay down.
    if (this.timers.size > 0) closeLoading();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
