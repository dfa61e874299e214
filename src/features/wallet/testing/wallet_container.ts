import { Container, overrideWith } from '#/core/container';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { walletServiceProvider } from '#/features/wallet/provider/wallet_providers';

/**
 * A container over a fake wallet service whose auto-dispose checks wait for `settle`, so a
 * test decides when an unwatched object is dropped.
 */
export function walletTestContainer(service: Partial<WalletService>) {
  const tasks: (() => void)[] = [];
  const container = new Container({
    schedule: (task) => tasks.push(task),
    overrides: [overrideWith(walletServiceProvider, service as WalletService)],
  });
  const settle = () => {
    while (tasks.length) tasks.shift()!();
  };
  return { container, settle };
}
