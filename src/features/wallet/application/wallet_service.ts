/*
 * Gives callers one entry point for reading the wallet, listing its movements and requesting a
 * top-up. Each method hands its arguments to the repository and returns the repository's promise
 * as it is, so a rejection reaches the caller unchanged.
 */
import type { WalletRepository } from '#/features/wallet/data/wallet_repository';
import type { PaymentResponse, TopUpRequest } from '#/features/wallet/domain/payment_response';
import type { PaginatedTransactionResponse } from '#/features/wallet/domain/transaction';
import type { Wallet } from '#/features/wallet/domain/wallet';

export class WalletService {
  constructor(private readonly repository: WalletRepository) {}

  getWallet(): Promise<Wallet> {
    return this.repository.getWallet();
  }

  requestWallet(
    amount: TopUpRequest['amount'],
    paymentType: TopUpRequest['paymentType'],
  ): Promise<PaymentResponse> {
    return this.repository.requestWallet(amount, paymentType);
  }

  getTransactions(page: number): Promise<PaginatedTransactionResponse> {
    return this.repository.getTransactions(page);
  }
}
