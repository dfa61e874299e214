import { AsyncResource, provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { ProfitService } from '#/features/home/application/profit_service';
import { ProfitApi } from '#/features/home/data/profit_api';
import { ProfitRepository } from '#/features/home/data/profit_repository';

export const profitApiProvider = provider(
  'profitApiProvider',
  (ref) => new ProfitApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

export const profitRepositoryProvider = provider(
  'profitRepositoryProvider',
  (ref) => new ProfitRepository(ref.watch(profitApiProvider)),
  { lifetime: 'app' },
);

export const profitServiceProvider = provider(
  'profitServiceProvider',
  (ref) => new ProfitService(ref.watch(profitRepositoryProvider)),
  { lifetime: 'app' },
);

/** The earnings, fetched when first watched and kept until refreshed or the account changes. */
export const profitProvider = provider(
  'profitProvider',
  (ref) => {
    const service = ref.watch(profitServiceProvider);
    return new AsyncResource(() => service.getProfit());
  },
  { lifetime: 'account' },
);
