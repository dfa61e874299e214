import { jsonObject, requiredText } from '../accounts/input.ts';
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { badRequest, forbidden } from '../http_error.ts';
import {
  actOnOrder,
  categoryOfProvider,
  openJobs,
  ORDER_STATUSES,
  type OrderAction,
  type OrderStatus,
  providerOrders,
  visibleOrder,
} from '../orders/order_store.ts';

const MAX_PAGE_SIZE = 100;
const MAX_REASON = 500;

type Query = Record<string, string | string[] | undefined>;

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw badRequest(`"${key}" must be given once.`);
  return value;
}

function wholeNumber(query: Query, key: string, fallback: number | null, min: number, max: number): number {
  const text = single(query, key);
  if (text === undefined || text === '') {
    if (fallback === null) throw badRequest(`"${key}" is required.`);
    return fallback;
  }
  if (!/^\d+$/.test(text)) throw badRequest(`"${key}" must be a whole number.`);
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" must be between ${min} and ${max}.`);
  }
  return value;
}

/** Repeated "statuses" keys; none means every status. */
function statusesOf(query: Query): OrderStatus[] {
  const raw = query.statuses;
  const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  for (const status of list) {
    if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
      throw badRequest(`"${status}" is not an order status.`);
    }
  }
  return list.length === 0 ? [...ORDER_STATUSES] : [...new Set(list as OrderStatus[])];
}

function paging(query: Query): { page: number; size: number } {
  return {
    page: wholeNumber(query, 'page', 0, 0, Number.MAX_SAFE_INTEGER),
    size: wholeNumber(query, 'size', 10, 1, MAX_PAGE_SIZE),
  };
}

/** The signed-in provider's orders and the open jobs of its category. */
export const orderRoutes: RouteModule = async (app, { db }) => {
  app.get<{ Querystring: Query }>('/users-gen-orders', async (request) => {
    const user = requireUser(request);
    const { page, size } = paging(request.query);
    return providerOrders(db, user.uuid, statusesOf(request.query), page, size);
  });

  app.get<{ Querystring: Query }>('/users-gen-orders/job/list', async (request) => {
    const user = requireUser(request);
    const { page, size } = paging(request.query);
    const categoryId = wholeNumber(request.query, 'categoryId', null, 1, Number.MAX_SAFE_INTEGER);
    if (categoryOfProvider(db, user.uuid) !== categoryId) {
      throw forbidden('You can only see the jobs of your own category.');
    }
    return openJobs(db, categoryId, page, size);
  });

  app.get<{ Params: { uuid: string } }>('/users-gen-orders/:uuid', async (request) =>
    visibleOrder(db, requireUser(request).uuid, request.params.uuid),
  );

  const action = (name: OrderAction, needsReason: boolean) =>
    app.post<{ Params: { uuid: string } }>(`/users-gen-orders/:uuid/${name}`, async (request, reply) => {
      const user = requireUser(request);
      const reason = needsReason
        ? requiredText(jsonObject(request.body), 'reason', 'Reason', MAX_REASON)
        : null;
      const message = actOnOrder(db, user.uuid, request.params.uuid, name, reason);
      return reply.type('text/plain; charset=utf-8').send(message);
    });
  action('accept', false);
  action('reject', true);
  action('cancel', true);
  action('complete', false);
};
