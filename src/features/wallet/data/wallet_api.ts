/*
 * Turns wallet calls into HTTP requests and their answers into typed records. Each method waits
 * for the client, takes `data` from the answer and passes it to the record's `read`, so the caller
 * gets either a whole record or a rejection.
 */
import type { HttpClient } from '#/core/network/http_client';
import { PaymentResponse, type TopUpRequest } from '#/features/wallet/domain/payment_response';
import { PaginatedTransactionResponse } from '#/features/wallet/domain/transaction';
import { Wallet } from '#/features/wallet/domain/wallet';

export const WALLET_PATHS = {
  wallet: '/wallets',
  load: '/wallets/load',
  transactions: '/wallets/transactions',
} as const;

export const TRANSACTION_PAGE_SIZE = 10;

/** The provider's wallet on the backend. Every HTTP failure passes unchanged. */
export class WalletApi {
  constructor(private readonly client: HttpClient) {}

  async getWallet(): Promise<Wallet> {
    const { data } = await this.client.get(WALLET_PATHS.wallet);
    return Wallet.read(data);
  }

  async requestWallet(
    amount: TopUpRequest['amount'],
    paymentType: TopUpRequest['paymentType'],
  ): Promise<PaymentResponse> {
    // `Math.trunc` drops a fraction towards zero, so 250.9 is sent as 250 and 0.5 as 0; the
    // minimum of 1 is not checked here.
    const { data } = await this.client.post(WALLET_PATHS.load, { amount: Math.trunc(amount), paymentType });
    return PaymentResponse.read(data);
  }

  async getTransactions(page: number): Promise<PaginatedTransactionResponse> {
    const { data } = await this.client.get(WALLET_PATHS.transactions, {
      query: { page, size: TRANSACTION_PAGE_SIZE },
    });
    return PaginatedTransactionResponse.read(data);
  }
}
