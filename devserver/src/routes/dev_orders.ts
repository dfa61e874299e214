import {
  jsonObject,
  optionalBoolean,
  optionalChoice,
  optionalText,
  pesoAmount,
  requiredText,
} from '../accounts/input.ts';
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound } from '../http_error.ts';
import {
  customerMove,
  insertCustomer,
  insertOrder,
  ORDER_TYPES,
  visibleOrder,
} from '../orders/order_store.ts';
import { announceCustomerEvent } from '../push/order_notices.ts';

interface ProviderRow {
  uuid: string;
  category_id: number | null;
  sub_category_name: string | null;
}

/** A provider by uuid, mobile number or e-mail address. */
function findProvider(db: Db, key: string): ProviderRow {
  const row = db
    .prepare(
      `SELECT u.uuid, u.category_id, s.name AS sub_category_name FROM users u
       LEFT JOIN sub_categories s ON s.id = u.sub_category_id
       WHERE u.uuid = ? OR u.mobile = ? OR u.email = ? COLLATE NOCASE`,
    )
    .get(key, key, key) as ProviderRow | undefined;
  if (!row) throw notFound('No such provider.');
  return row;
}

/**
 * The customer simulator: places orders as a customer would, and moves an order on the
 * customer's side (the work starts, the customer cancels).
 */
export const devOrderRoutes: RouteModule = async (app, { db, log }) => {
  app.post('/orders', async (request, reply) => {
    const body = jsonObject(request.body ?? {});
    const provider = findProvider(db, requiredText(body, 'provider', 'provider'));
    const orderType = optionalChoice(body, 'orderType', 'orderType', ORDER_TYPES) ?? 'SERVICE';
    if (orderType === 'JOB' && provider.category_id === null) {
      throw badRequest('The provider has no job category for a job.');
    }
    const serviceName =
      optionalText(body, 'serviceName', 'serviceName') ?? provider.sub_category_name ?? 'General Service';
    const price = body.price === undefined || body.price === null ? 1000 : pesoAmount(body.price, 'price', 1);
    const customerId = insertCustomer(db, {
      firstName: optionalText(body, 'customerFirstName', 'customerFirstName') ?? 'Bea',
      lastName: optionalText(body, 'customerLastName', 'customerLastName') ?? 'Lim',
    });
    const uuid = db.transaction(() =>
      insertOrder(db, {
        customerId,
        providerUuid: orderType === 'JOB' ? null : provider.uuid,
        orderType,
        categoryId: provider.category_id,
        subCategoryName: provider.sub_category_name,
        homeService: optionalBoolean(body, 'homeService', 'homeService') ?? true,
        paymentMethod: optionalText(body, 'paymentMethod', 'paymentMethod') ?? 'GCash',
        latitude: 14.5794,
        longitude: 121.0359,
        fullAddress: '18 Shaw Boulevard, Mandaluyong City',
        shortDetail: optionalText(body, 'shortDetail', 'shortDetail'),
        fullDetail: null,
        items: [{ serviceId: 1, serviceName, quantity: 1, price }],
        scheduledAt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
      }),
    )();
    log(`Customer simulator: new ${orderType} order ${uuid} for ${provider.uuid}`);
    announceCustomerEvent(db, uuid, 'PLACED');
    // An open job is visible to the providers of its category, this one included.
    return reply.code(201).send(visibleOrder(db, provider.uuid, uuid));
  });

  app.post<{ Params: { uuid: string } }>('/orders/:uuid/start', async (request) => {
    customerMove(db, request.params.uuid, 'IN_PROGRESS');
    announceCustomerEvent(db, request.params.uuid, 'STARTED');
    return { status: 'IN_PROGRESS' };
  });

  app.post<{ Params: { uuid: string } }>('/orders/:uuid/customer-cancel', async (request) => {
    customerMove(db, request.params.uuid, 'CANCELLED_USER');
    announceCustomerEvent(db, request.params.uuid, 'CANCELLED');
    return { status: 'CANCELLED_USER' };
  });
};
