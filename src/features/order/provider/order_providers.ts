import { AsyncResource, type Container, family, provider, type Provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { OrderService } from '#/features/order/application/order_service';
import { OrderApi } from '#/features/order/data/order_api';
import { OrderRepository } from '#/features/order/data/order_repository';
import type { OrderResponse, OrderStatus } from '#/features/order/domain/order_response';

import { JobController, OrderController } from './order_controller';

export const orderApiProvider = provider(
  'orderApiProvider',
  (ref) => new OrderApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

export const orderRepositoryProvider = provider(
  'orderRepositoryProvider',
  (ref) => new OrderRepository(ref.watch(orderApiProvider)),
  { lifetime: 'app' },
);

export const orderServiceProvider = provider(
  'orderServiceProvider',
  (ref) => new OrderService(ref.watch(orderRepositoryProvider)),
  { lifetime: 'app' },
);

/** One order by uuid, fetched when first watched. */
export const orderProvider = family(
  'orderProvider',
  (ref, uuid: string) =>
    new AsyncResource<OrderResponse>(() => ref.watch(orderServiceProvider).getOrder(uuid)),
  { lifetime: 'unwatched' },
);

/** An order and the provider's reason. */
export interface OrderReason {
  readonly uuid: string;
  readonly reason: string;
}

// Each action sends its request when first read; the instance goes once its result is taken.
export const orderAcceptProvider = family(
  'orderAcceptProvider',
  (ref, uuid: string) => new AsyncResource<string>(() => ref.watch(orderServiceProvider).acceptOrder(uuid)),
  { lifetime: 'unwatched' },
);

export const orderRejectProvider = family(
  'orderRejectProvider',
  (ref, { uuid, reason }: OrderReason) =>
    new AsyncResource<string>(() => ref.watch(orderServiceProvider).rejectOrder(uuid, reason)),
  { lifetime: 'unwatched' },
);

export const orderCancelProvider = family(
  'orderCancelProvider',
  (ref, { uuid, reason }: OrderReason) =>
    new AsyncResource<string>(() => ref.watch(orderServiceProvider).cancelOrder(uuid, reason)),
  { lifetime: 'unwatched' },
);

export const orderCompleteProvider = family(
  'orderCompleteProvider',
  (ref, uuid: string) => new AsyncResource<string>(() => ref.watch(orderServiceProvider).completeOrder(uuid)),
  { lifetime: 'unwatched' },
);

/** The orders of one tab, keyed by its status list. */
export const orderControllerProvider = family(
  'orderControllerProvider',
  (ref, statuses: readonly OrderStatus[]) => new OrderController(ref.watch(orderServiceProvider), statuses),
  { lifetime: 'unwatched' },
);

/** The open jobs of one category; the home page's block and the jobs page share it. */
export const jobControllerProvider = family(
  'jobControllerProvider',
  (ref, categoryId: number) => new JobController(ref.watch(orderServiceProvider), categoryId),
  { lifetime: 'unwatched' },
);

/**
 * Reads an action object and waits for its result. The instance is kept alive while the
 * request runs (an unwatched one would be dropped before its answer) and released after.
 */
export async function takeResult<T>(container: Container, target: Provider<AsyncResource<T>>): Promise<T> {
  const release = container.subscribe(target, () => {});
  try {
    return await container.read(target).settled();
  } finally {
    release();
  }
}
