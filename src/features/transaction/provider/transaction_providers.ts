import { provider } from '#/core/container';
import { walletServiceProvider } from '#/features/wallet/provider/wallet_providers';

import { TransactionController } from './transaction_controller';

/**
 * The transaction list's controller (two l); kept while the provider stays signed in, so the
 * list survives leaving the page.
 */
export const walletControllerProvider = provider(
  'walletControllerProvider',
  (ref) => new TransactionController(ref.watch(walletServiceProvider)),
  { lifetime: 'account' },
);
