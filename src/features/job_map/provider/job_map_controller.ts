import { AsyncValue, type Disposable, Observable } from '#/core/container';
import { loadEveryPage } from '#/core/paging/every_page';
import type { Page } from '#/core/records/page';
import type { OrderResponse } from '#/features/order/domain/order_response';

import { mergeByUuid } from '#/features/job_map/domain/job_rows';

/** One page of the open jobs of the provider's category. */
export type JobPageSource = (page: number) => Promise<Page<OrderResponse>>;

// Pages after the first are fetched a few at a time rather than one by one.
const PARALLEL_PAGES = 4;
// A backend that announces more pages than this is not believed: the map stops there.
export const MAX_JOB_PAGES = 200;

/**
 * Every open job of one category, all pages merged by uuid in page order once all have
 * arrived. A refresh keeps what is shown until the new list is ready.
 */
export class JobMapController extends Observable<AsyncValue<readonly OrderResponse[]>> implements Disposable {
  private busyNow = false;
  private disposed = false;

  constructor(private readonly source: JobPageSource) {
    super(AsyncValue.loading);
    void this.refresh();
  }

  get busy(): boolean {
    return this.busyNow;
  }

  async refresh(): Promise<void> {
    if (this.busyNow) return;
    this.busyNow = true;
    try {
      const pages = await this.loadAll();
      this.show(AsyncValue.data(mergeByUuid(pages)));
    } catch (error) {
      this.show(AsyncValue.error(error));
    } finally {
      this.busyNow = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private loadAll(): Promise<(readonly OrderResponse[])[]> {
    return loadEveryPage(this.source, {
      maxPages: MAX_JOB_PAGES,
      parallel: PARALLEL_PAGES,
      stopped: () => this.disposed,
    });
  }

  private show(next: AsyncValue<readonly OrderResponse[]>): void {
    if (!this.disposed) this.state = next;
  }
}
