import { jsonObject, requiredText } from '../accounts/input.ts';
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { badRequest, forbidden } from '../http_error.ts';
import { pageQuery, queryWholeNumber } from '../paging.ts';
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

const MAX_REASON = 500;

type Query = Record<string, string | string[] | undefined>;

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

/** The signed-in provider's orders and the open jobs of its category. */
export const orderRoutes: RouteModule = async (app, { db }) => {
  app.get<{ Querystring: Query }>('/users-gen-orders', async (request) => {
    const user = requireUser(request);
    const { page, size } = pageQuery(request.query, 'page');
    return providerOrders(db, user.uuid, statusesOf(request.query), page, size);
  });

  app.get<{ Querystring: Query }>('/users-gen-orders/job/list', async (request) => {
    const user = requireUser(request);
    const { page, size } = pageQuery(request.query, 'page');
    const categoryId = queryWholeNumber(
      request.query.categoryId,
      'categoryId',
      null,
      1,
      Number.MAX_SAFE_INTEGER,
    );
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
