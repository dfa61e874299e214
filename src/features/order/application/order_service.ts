/*
 * Passes each order request straight to the repository and returns its promise untouched, so
 * results and failures reach the caller as the repository gave them. It holds no state besides
 * that repository.
 */
import type { OrderRepository } from '#/features/order/data/order_repository';
import type {
  OrderResponse,
  OrderStatus,
  PaginatedOrderResponse,
} from '#/features/order/domain/order_response';

export class OrderService {
  constructor(private readonly repository: OrderRepository) {}

  fetcherOrders(page: number, statuses: readonly OrderStatus[]): Promise<PaginatedOrderResponse> {
    return this.repository.fetcherOrders(page, statuses);
  }

  getOrder(uuid: string): Promise<OrderResponse> {
    return this.repository.getOrder(uuid);
  }

  acceptOrder(uuid: string): Promise<string> {
    return this.repository.acceptOrder(uuid);
  }

  rejectOrder(uuid: string, reason: string): Promise<string> {
    return this.repository.rejectOrder(uuid, reason);
  }

  cancelOrder(uuid: string, reason: string): Promise<string> {
    return this.repository.cancelOrder(uuid, reason);
  }

  completeOrder(uuid: string): Promise<string> {
    return this.repository.completeOrder(uuid);
  }

  /**
   * Both arguments are numbers, so swapping them would still compile; the category comes first
   * here, whereas `fetcherOrders` starts with the page.
   */
  fetchAvailableJob(categoryId: number, page: number): Promise<PaginatedOrderResponse> {
    return this.repository.fetchAvailableJob(categoryId, page);
  }
}
