import { PagedListController } from '#/core/paging/paged_list_controller';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { PaginatedTransactionResponse, type Transaction } from '#/features/wallet/domain/transaction';

export type TransactionPageSource = Pick<WalletService, 'getTransactions'>;

/** The wallet's transactions, ten at a time, in the backend's order; each further page is logged. */
export class TransactionController extends PagedListController<Transaction> {
  constructor(service: TransactionPageSource, log: (line: string) => void = (line) => console.log(line)) {
    super(async (page, refreshing) => {
      const answer = await service.getTransactions(page);
      if (!refreshing) log(`RESULT :: ${PaginatedTransactionResponse.toText(answer)}`);
      return answer;
    });
  }
}
