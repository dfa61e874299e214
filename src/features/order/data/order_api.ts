import type { HttpClient, HttpResponse } from '#/core/network/http_client';
import { RecordTypeError } from '#/core/records/failures';
import {
  OrderResponse,
  type OrderStatus,
  PaginatedOrderResponse,
} from '#/features/order/domain/order_response';

export const ORDER_PAGE_SIZE = 10;

export const ORDER_PATHS = {
  orders: '/users-gen-orders',
  jobs: '/users-gen-orders/job/list',
} as const;

/** The path of one order, or of an action on it; the uuid is one encoded path segment. */
export function orderPath(uuid: string, action?: 'accept' | 'reject' | 'cancel' | 'complete'): string {
  const base = `${ORDER_PATHS.orders}/${encodeURIComponent(uuid)}`;
  return action === undefined ? base : `${base}/${action}`;
}

const JSON_TYPE = /[/+]json\b/i;

/**
 * The text of an action's answer. Plain text or a JSON string is taken; anything else,
 * including an empty body declared as JSON, is not a text and fails the call.
 */
export function answerText(response: HttpResponse): string {
  const { data } = response;
  if (typeof data === 'string') {
    const declaredJson = JSON_TYPE.test(response.headers['content-type'] ?? '');
    if (!(declaredJson && data.trim() === '')) return data;
    throw new RecordTypeError('string', 'an empty body', '');
  }
  throw new RecordTypeError('string', describe(data), '');
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The backend's order interface. Every HTTP failure passes to the caller unchanged. */
export class OrderApi {
  constructor(private readonly client: HttpClient) {}

  async fetcherOrders(page: number, statuses: readonly OrderStatus[]): Promise<PaginatedOrderResponse> {
    const { data } = await this.client.get(ORDER_PATHS.orders, {
      query: { page, size: ORDER_PAGE_SIZE, statuses },
    });
    return PaginatedOrderResponse.read(data);
  }

  async getOrder(uuid: string): Promise<OrderResponse> {
    const { data } = await this.client.get(orderPath(uuid));
    return OrderResponse.read(data);
  }

  async acceptOrder(uuid: string): Promise<string> {
    return answerText(await this.client.post(orderPath(uuid, 'accept')));
  }

  async rejectOrder(uuid: string, reason: string): Promise<string> {
    return answerText(await this.client.post(orderPath(uuid, 'reject'), { reason }));
  }

  async cancelOrder(uuid: string, reason: string): Promise<string> {
    return answerText(await this.client.post(orderPath(uuid, 'cancel'), { reason }));
  }

  async completeOrder(uuid: string): Promise<string> {
    return answerText(await this.client.post(orderPath(uuid, 'complete')));
  }

  async fetchAvailableJob(categoryId: number, page: number): Promise<PaginatedOrderResponse> {
    const { data } = await this.client.get(ORDER_PATHS.jobs, {
      query: { page, size: ORDER_PAGE_SIZE, categoryId },
    });
    return PaginatedOrderResponse.read(data);
  }
}
