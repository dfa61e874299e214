/*
 * Turns a customer's action on an order into an inbox notification and a push message for the
 * providers concerned. announceCustomerEvent reads the order once through factsOf; noticeFor words
 * the notice from that snapshot and recipientsOf picks the receivers from it. The order must
 * already be stored when this runs, since everything but the event itself is read back from the
 * database.
 */
import type { Db } from '../db.ts';
import { insertNotification, type NotificationType } from '../home/notification_store.ts';
import { pushToProvider } from './push_outbox.ts';

/** What a customer did to an order. */
export type CustomerEvent = 'PLACED' | 'STARTED' | 'CANCELLED';

interface OrderFacts {
  uuid: string;
  providerUuid: string | null;
  orderType: 'SERVICE' | 'JOB';
  categoryId: number | null;
  customer: string;
  serviceName: string;
}

interface Notice {
  readonly title: string;
  readonly message: string;
  readonly type: NotificationType;
}

/**
 * Only a placed order is worded differently for a job; the other events read the same for both
 * order types. The switch has no default, so with strict null checks a new CustomerEvent without a
 * case fails to compile.
 */
function noticeFor(event: CustomerEvent, order: OrderFacts): Notice {
  const job = order.orderType === 'JOB';
  switch (event) {
    case 'PLACED':
      return job
        ? {
            title: 'New job',
            message: `${order.customer} posted a ${order.serviceName} job (#${order.uuid}).`,
            type: 'GENERAL',
          }
        : {
            title: 'New order',
            message: `${order.customer} ordered ${order.serviceName} (#${order.uuid}).`,
            type: 'GENERAL',
          };
    case 'STARTED':
      return {
        title: 'Order started',
        message: `${order.customer} started order #${order.uuid} (${order.serviceName}).`,
        type: 'REMINDER',
      };
    case 'CANCELLED':
      return {
        title: 'Order cancelled',
        message: `${order.customer} cancelled order #${order.uuid} (${order.serviceName}).`,
        type: 'ALERT',
      };
  }
}

/**
 * The inner join means an order without a customer row yields undefined. TRIM drops the joining
 * space when one name is missing, so a null first name with "Cruz" gives "Cruz". The service name
 * is that of the first item by position, then the sub-category, then "service".
 */
function factsOf(db: Db, uuid: string): OrderFacts | undefined {
  return db
    .prepare(
      `SELECT o.uuid, o.provider_uuid AS providerUuid, o.order_type AS orderType,
              o.category_id AS categoryId,
              TRIM(COALESCE(c.first_name, '') || ' ' || COALESCE(c.last_name, '')) AS customer,
              COALESCE((SELECT service_name FROM order_items WHERE order_uuid = o.uuid ORDER BY position LIMIT 1),
                       o.sub_category_name, 'service') AS serviceName
       FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.uuid = ?`,
    )
    .get(uuid) as OrderFacts | undefined;
}

/** Who hears of the event: the order's provider, or for an open job every provider of its category. */
function recipientsOf(db: Db, event: CustomerEvent, order: OrderFacts): string[] {
  if (order.providerUuid !== null) return [order.providerUuid];
  // A job without a provider is announced to its category only when placed; later events on it
  // reach nobody.
  if (event !== 'PLACED' || order.categoryId === null) return [];
  return db
    .prepare('SELECT uuid FROM users WHERE category_id = ? ORDER BY uuid')
    .pluck()
    .all(order.categoryId)
    .map(String);
}

/**
 * Does what the backend does when a customer moves an order: an inbox notification for each
 * provider concerned, and a push message to each of their devices.
 */
export function announceCustomerEvent(db: Db, uuid: string, event: CustomerEvent): void {
  const order = factsOf(db, uuid);
  // An unknown order ends quietly, without an error to the caller.
  if (!order) return;
  const notice = noticeFor(event, order);
  for (const userUuid of recipientsOf(db, event, order)) {
    insertNotification(db, { userUuid, ...notice });
    // A provider without push tokens still has the inbox entry from the line before; the push then
    // stores nothing.
    pushToProvider(db, userUuid, {
      title: notice.title,
      body: notice.message,
      data: { type: notice.type, orderUuid: order.uuid, orderType: order.orderType },
    });
  }
}
