import { AsyncValue, Observable } from '#/core/container';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { PaginatedTransactionResponse, type Transaction } from '#/features/wallet/domain/transaction';

export type TransactionPageSource = Pick<WalletService, 'getTransactions'>;

/**
 * The wallet's transactions, ten at a time, in the backend's order. A busy flag keeps loads
 * from overlapping; every data state is a fresh copy of all items loaded so far.
 */
export class TransactionController extends Observable<AsyncValue<readonly Transaction[]>> {
  private items: Transaction[] = [];
  private nextPage = 0;
  private more = true;
  private busy = false;

  constructor(
    private readonly service: TransactionPageSource,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super(AsyncValue.loading);
    void this.fetchMore();
  }

  /** Whether a further page exists. */
  get hasMore(): boolean {
    return this.more;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** Loads the next page and appends it; nothing while busy or when no page is left. */
  async fetchMore(): Promise<void> {
    if (this.busy || !this.more) return;
    this.busy = true;
    try {
      const page = await this.service.getTransactions(this.nextPage);
      this.log(`RESULT :: ${PaginatedTransactionResponse.toText(page)}`);
      for (const item of page.content) this.items.push(item);
      this.nextPage += 1;
      this.more = this.nextPage < page.totalPages;
      this.state = AsyncValue.data(this.items.slice());
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      this.busy = false;
    }
  }

  /** Drops every item and loads the first page again; nothing while busy. */
  async refresh(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.items = [];
    this.nextPage = 0;
    this.more = true;
    try {
      const page = await this.service.getTransactions(0);
      for (const item of page.content) this.items.push(item);
      this.nextPage = 1;
      this.more = 1 < page.totalPages;
      this.state = AsyncValue.data(this.items.slice());
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      this.busy = false;
    }
  }
}
