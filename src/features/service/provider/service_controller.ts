import { AsyncValue, Observable } from '#/core/container';
import type { ServiceService } from '#/features/service/application/service_service';
import type { MyService } from '#/features/service/domain/my_service';

/** Pages through the provider's services, ten at a time. */
export class ServiceController extends Observable<AsyncValue<readonly MyService[]>> {
  private items: MyService[] = [];
  private nextPage = 0;
  private more = true;
  private busy = false;
  private disposed = false;

  constructor(private readonly service: ServiceService) {
    super(AsyncValue.loading);
    void this.fetchMore();
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** All services loaded so far; the view and edit screens look a tapped one up here. */
  get loaded(): readonly MyService[] {
    return this.items;
  }

  async fetchMore(): Promise<void> {
    if (this.busy || !this.more) return;
    this.busy = true;
    try {
      const page = await this.service.fetchService(this.nextPage);
      if (this.disposed) return;
      this.items.push(...page.content);
      this.nextPage += 1;
      this.more = this.nextPage < page.totalPages;
      this.state = AsyncValue.data([...this.items]);
    } catch (error) {
      if (!this.disposed) this.state = AsyncValue.error(error);
    } finally {
      this.busy = false;
    }
  }

  async refresh(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.items = [];
    this.nextPage = 0;
    this.more = true;
    try {
      const page = await this.service.fetchService(0);
      if (this.disposed) return;
      this.items.push(...page.content);
      this.nextPage = 1;
      this.more = 1 < page.totalPages;
      this.state = AsyncValue.data([...this.items]);
    } catch (error) {
      if (!this.disposed) this.state = AsyncValue.error(error);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
