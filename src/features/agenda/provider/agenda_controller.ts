import { AsyncValue, type Disposable, Observable } from '#/core/container';
import { loadEveryPage } from '#/core/paging/every_page';
import type { Page } from '#/core/records/page';
import type { OrderResponse } from '#/features/order/domain/order_response';

import { type AgendaDay, buildAgenda } from '#/features/agenda/domain/agenda';

/** Where the agenda's pages come from: one page of the taken orders. */
export type AgendaSource = (page: number) => Promise<Page<OrderResponse>>;

// Pages after the first are fetched a few at a time rather than one by one.
const PARALLEL_PAGES = 4;
// A backend that announces more pages than this is not believed: the agenda stops there.
export const MAX_AGENDA_PAGES = 200;

/**
 * Every page of the provider's taken orders, merged by uuid (an order that moved between
 * pages while they loaded is counted once) and grouped into days once all have arrived.
 */
export class AgendaController extends Observable<AsyncValue<readonly AgendaDay[]>> implements Disposable {
  private busyNow = false;
  private disposed = false;
  private orders: readonly OrderResponse[] = [];

  constructor(
    private readonly source: AgendaSource,
    private readonly now: () => number = Date.now,
  ) {
    super(AsyncValue.loading);
    void this.refresh();
  }

  get busy(): boolean {
    return this.busyNow;
  }

  /** The orders behind the days shown, for "Add all". */
  get loaded(): readonly OrderResponse[] {
    return this.orders;
  }

  /** Loads every page again; what is shown stays until the new agenda is ready. */
  async refresh(): Promise<void> {
    if (this.busyNow) return;
    this.busyNow = true;
    try {
      const merged = await this.loadAll();
      this.orders = [...merged.values()];
      this.show(AsyncValue.data(buildAgenda(this.orders, this.now())));
    } catch (error) {
      this.show(AsyncValue.error(error));
    } finally {
      this.busyNow = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private async loadAll(): Promise<Map<string, OrderResponse>> {
    const pages = await loadEveryPage(this.source, {
      maxPages: MAX_AGENDA_PAGES,
      parallel: PARALLEL_PAGES,
      stopped: () => this.disposed,
    });
    // An order that moved between pages while they loaded is counted once, as its later page has it.
    const merged = new Map<string, OrderResponse>();
    for (const page of pages) for (const order of page) merged.set(order.uuid, order);
    return merged;
  }

  private show(next: AsyncValue<readonly AgendaDay[]>): void {
    if (!this.disposed) this.state = next;
  }
}
