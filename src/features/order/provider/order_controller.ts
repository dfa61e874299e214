import type { OrderService } from '#/features/order/application/order_service';
import type { OrderResponse, OrderStatus } from '#/features/order/domain/order_response';

import { PagedListController } from '#/core/paging/paged_list_controller';

/** The provider's orders of one set of statuses (one order tab). */
export class OrderController extends PagedListController<OrderResponse> {
  constructor(
    readonly service: OrderService,
    readonly statuses: readonly OrderStatus[],
  ) {
    super((page) => service.fetcherOrders(page, statuses));
  }
}

/** The open jobs of one job category. */
export class JobController extends PagedListController<OrderResponse> {
  constructor(
    readonly service: OrderService,
    readonly categoryId: number,
  ) {
    super((page) => service.fetchAvailableJob(categoryId, page));
  }
}
