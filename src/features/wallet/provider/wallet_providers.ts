import { AsyncResource, family, provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { WalletService } from '#/features/wallet/application/wallet_service';
import { WalletApi } from '#/features/wallet/data/wallet_api';
import { WalletRepository } from '#/features/wallet/data/wallet_repository';
import type { PaymentResponse, TopUpRequest } from '#/features/wallet/domain/payment_response';

import { WalletController } from './wallet_controller';

export const walletApiProvider = provider(
  'walletApiProvider',
  (ref) => new WalletApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

export const walletRepositoryProvider = provider(
  'walletRepositoryProvider',
  (ref) => new WalletRepository(ref.watch(walletApiProvider)),
  { lifetime: 'app' },
);

export const walletServiceProvider = provider(
  'walletServiceProvider',
  (ref) => new WalletService(ref.watch(walletRepositoryProvider)),
  { lifetime: 'app' },
);

/**
 * The wallet's controller (three l). Dropped once no screen watches it, so the wallet is
 * fetched again the next time one does.
 */
export const wallletControllerProvider = provider(
  'wallletControllerProvider',
  (ref) => new WalletController(ref.watch(walletServiceProvider)),
  { lifetime: 'unwatched' },
);

/** One top-up request per key; dropped once nobody uses it. */
export const requestWalletProvider = family<TopUpRequest, AsyncResource<PaymentResponse>>(
  'requestWalletProvider',
  (ref, { amount, paymentType }) =>
    new AsyncResource(() => ref.read(walletServiceProvider).requestWallet(amount, paymentType)),
  { lifetime: 'unwatched' },
);
