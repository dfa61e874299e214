/*
 * Stands between the wallet service and the HTTP API, passing each call on with its arguments and
 * returning the API's promise. It keeps no answers, so each call here leads to a new API call.
 */
import type { PaymentResponse, TopUpRequest } from '#/features/wallet/domain/payment_response';
import type { PaginatedTransactionResponse } from '#/features/wallet/domain/transaction';
import type { Wallet } from '#/features/wallet/domain/wallet';

import type { WalletApi } from './wallet_api';

export class WalletRepository {
  constructor(private readonly api: WalletApi) {}

  getWallet(): Promise<Wallet> {
    return this.api.getWallet();
  }

  requestWallet(
    amount: TopUpRequest['amount'],
    paymentType: TopUpRequest['paymentType'],
  ): Promise<PaymentResponse> {
    return this.api.requestWallet(amount, paymentType);
  }

  getTransactions(page: number): Promise<PaginatedTransactionResponse> {
    return this.api.getTransactions(page);
  }
}
