import { provider } from '#/core/container';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { walletServiceProvider } from '#/features/wallet/provider/wallet_providers';

import { TransactionController } from './transaction_controller';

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
