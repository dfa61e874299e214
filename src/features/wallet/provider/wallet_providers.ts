import { AsyncResource, family, provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { TransactionController } from '#/features/transaction/provider/transaction_controller';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { WalletService } from '#/features/wallet/application/wallet_service';
import { WalletApi } from '#/features/wallet/data/wallet_api';
import { WalletRepository } from '#/features/wallet/data/wallet_repository';
import type { PaymentResponse, TopUpRequest } from '#/features/wallet/domain/payment_response';

import { WalletController } from './wallet_controller';

export const walletApiProvider = provider(
  'walletApiProvider',
  (ref) => new WalletApi(ref.watch(dioProvider(true))),
);

export const walletRepositoryProvider = provider(
  'walletRepositoryProvider',
  (ref) => new WalletRepository(ref.watch(walletApiProvider)),
);

export const walletServiceProvider = provider(
  'walletServiceProvider',
  (ref) => new WalletService(ref.watch(walletRepositoryProvider)),
);

/**
 * The wallet's controller (three l). Dropped once no screen watches it, so the wallet is
 * fetched again the next time one does.
 */
export const wallletControllerProvider = provider(
  'wallletControllerProvider',
  (ref) => new WalletController(ref.watch(walletServiceProvider)),
  { autoDispose: true },
);

/**
 * The transaction list's controller (two l); kept for the life of the app, so the list
 * survives leaving the page. It starts afresh when another provider signs in, so one
 * account's movements never show to the next.
 */
export const walletControllerProvider = provider('walletControllerProvider', (ref) => {
  const controller = new TransactionController(ref.watch(walletServiceProvider));
  const profile = ref.read(userProfileProvider);
  const owner = profile.value?.uuid ?? null;
  const stop = profile.subscribe(() => {
    if ((profile.value?.uuid ?? null) !== owner) ref.container.invalidate(walletControllerProvider);
  });
  ref.onDispose(stop);
  return controller;
});

/** One top-up request per key; dropped once nobody uses it. */
export const requestWalletProvider = family<TopUpRequest, AsyncResource<PaymentResponse>>(
  'requestWalletProvider',
  (ref, { amount, paymentType }) =>
    new AsyncResource(() => ref.read(walletServiceProvider).requestWallet(amount, paymentType)),
);
