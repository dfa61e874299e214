/*
 * Stands between the order service and the order API, handing each call on with the same arguments
 * and returning the API's promise as it is. Nothing is cached or caught here, so repeating a call
 * asks the API again.
 */
import type {
  OrderResponse,
  OrderStatus,
  PaginatedOrderResponse,
} from '#/features/order/domain/order_response';

import type { OrderApi } from './order_api';

export class OrderRepository {
  constructor(private readonly api: OrderApi) {}

  fetcherOrders(page: number, statuses: readonly OrderStatus[]): Promise<PaginatedOrderResponse> {
    return this.api.fetcherOrders(page, statuses);
  }

  getOrder(uuid: string): Promise<OrderResponse> {
    return this.api.getOrder(uuid);
  }

  acceptOrder(uuid: string): Promise<string> {
    return this.api.acceptOrder(uuid);
  }

  /**
   * `uuid` and `reason` are both strings, so the compiler would not notice a swap; the API puts
   * the first in the path and the second in the body.
   */
  rejectOrder(uuid: string, reason: string): Promise<string> {
    return this.api.rejectOrder(uuid, reason);
  }

  cancelOrder(uuid: string, reason: string): Promise<string> {
    return this.api.cancelOrder(uuid, reason);
  }

  completeOrder(uuid: string): Promise<string> {
    return this.api.completeOrder(uuid);
  }

  fetchAvailableJob(categoryId: number, page: number): Promise<PaginatedOrderResponse> {
    return this.api.fetchAvailableJob(categoryId, page);
  }
}
