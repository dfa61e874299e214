import { AsyncResource, family, provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { PlainException } from '#/core/utils/plain_exception';
import { ServiceService } from '#/features/service/application/service_service';
import { ServiceApi } from '#/features/service/data/service_api';
import { ServiceRepository } from '#/features/service/data/service_repository';
import type { MyService } from '#/features/service/domain/my_service';

import { ServiceController } from './service_controller';

// The service feature's own layers; the user feature has objects of the same names.
export const userApiProvider = provider(
  'service/userApiProvider',
  (ref) => new ServiceApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

export const userRepositoryProvider = provider(
  'service/userRepositoryProvider',
  (ref) => new ServiceRepository(ref.watch(userApiProvider)),
  { lifetime: 'app' },
);

export const userServiceProvider = provider(
  'service/userServiceProvider',
  (ref) => new ServiceService(ref.watch(userRepositoryProvider)),
  { lifetime: 'app' },
);

/** The services page's list; discarded once nobody watches it. */
export const serviceControllerProvider = provider(
  'serviceControllerProvider',
  (ref) => new ServiceController(ref.watch(userServiceProvider)),
  { lifetime: 'unwatched' },
);

export const SERVICE_NOT_FOUND = 'Service not found';

/**
 * A service by id: from the list already loaded when there is one, else by paging
 * through the provider's services (a screen opened from its address has no list).
 */
export async function findService(
  service: Pick<ServiceService, 'fetchService'>,
  id: number,
  loaded: readonly MyService[] = [],
): Promise<MyService> {
  const known = loaded.find((candidate) => candidate.id === id);
  if (known) return known;
  for (let page = 0; ; page++) {
    const answer = await service.fetchService(page);
    const found = answer.content.find((candidate) => candidate.id === id);
    if (found) return found;
    if (page + 1 >= answer.totalPages || answer.content.length === 0) break;
  }
  throw new PlainException(SERVICE_NOT_FOUND);
}

/** The record that the view and edit screens show. */
export const serviceByIdProvider = family(
  'serviceByIdProvider',
  (ref, id: number) => {
    const service = ref.watch(userServiceProvider);
    const list = ref.container.exists(serviceControllerProvider)
      ? ref.read(serviceControllerProvider).loaded
      : [];
    return new AsyncResource(() => findService(service, id, list));
  },
  { lifetime: 'unwatched' },
);
