import { AsyncValue, type Disposable, Observable } from '#/core/container';
import type { Page } from '#/core/records/page';

/**
 * A list loaded page by page: pages of the source from 0 while the next page number is
 * below `totalPages`. The busy flag is the only guard against overlapping loads, and no
 * operation lets a failure escape: it becomes the error state.
 */
export class PagedListController<T> extends Observable<AsyncValue<readonly T[]>> implements Disposable {
  private readonly items: T[] = [];
  private nextPage = 0;
  private more = true;
  private busyNow = false;
  private disposed = false;

  /** `refreshing` tells the source whether the page is the first of a refresh. */
  constructor(private readonly fetchPage: (page: number, refreshing: boolean) => Promise<Page<T>>) {
    super(AsyncValue.loading);
    void this.fetchMore();
  }

  get hasMore(): boolean {
    return this.more;
  }

  get busy(): boolean {
    return this.busyNow;
  }

  /**
   * Whether the end of the list may ask for the next page: only while the list itself is
   * shown. A scroll that ends after a failed page has put up the error form must not load
   * past it; from there only a refresh leads back.
   */
  get canFetchMore(): boolean {
    return this.state.state === 'data' && this.more && !this.busyNow;
  }

  /** Loads the next page and appends it; nothing while busy or when no page is left. */
  async fetchMore(): Promise<void> {
    if (this.busyNow || !this.more) return;
    this.busyNow = true;
    try {
      const page = await this.fetchPage(this.nextPage, false);
      this.append(page);
    } catch (error) {
      this.show(AsyncValue.error(error));
    } finally {
      this.busyNow = false;
    }
  }

  /** Drops everything and loads the first page again; the old list stays shown until then. */
  async refresh(): Promise<void> {
    if (this.busyNow) return;
    this.busyNow = true;
    this.items.length = 0;
    this.nextPage = 0;
    this.more = true;
    try {
      const page = await this.fetchPage(0, true);
      this.append(page);
    } catch (error) {
      this.show(AsyncValue.error(error));
    } finally {
      this.busyNow = false;
    }
  }

  /** Everything loaded so far. */
  get loaded(): readonly T[] {
    return this.items;
  }

  dispose(): void {
    this.disposed = true;
  }

  private append(page: Page<T>): void {
    const content = page.content;
    for (let i = 0; i < content.length; i++) this.items.push(content[i]);
    this.nextPage += 1;
    this.more = this.nextPage < page.totalPages;
    // Watchers need a new value each time; this copy is the only per-page cost over the page itself.
    this.show(AsyncValue.data(this.items.slice()));
  }

  private show(next: AsyncValue<readonly T[]>): void {
    if (!this.disposed) this.state = next;
  }
}
