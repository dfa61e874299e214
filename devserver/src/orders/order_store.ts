import { randomUUID } from 'node:crypto';
import type { Db } from '../db.ts';
import { conflict, notFound } from '../http_error.ts';

export const ORDER_STATUSES = [
  'WAITING',
  'ACCEPTED',
  'IN_PROGRESS',
  'REJECTED',
  'COMPLETED',
  'CANCELLED',
  'CANCELLED_USER',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ORDER_TYPES = ['SERVICE', 'JOB'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

export interface OrderItemJson {
  serviceId: number;
  serviceName: string;
  quantity: number;
  price: number;
}

/** One order as the app reads it, keys in the order it declares them. */
export interface OrderJson {
  uuid: string;
  userId: string;
  userFirstName: string | null;
  userLastName: string | null;
  userImage: string | null;
  totalPrice: number;
  homeService: boolean;
  orderStatus: OrderStatus;
  providerFirstName: string | null;
  providerLastName: string | null;
  providerImage: string | null;
  paymentMethod: string;
  providerSubCategory: string | null;
  latitude: number | null;
  longitude: number | null;
  fullAddress: string | null;
  items: OrderItemJson[];
  scheduledAt: string;
  createdAt: string;
  updatedAt: string;
  shortDetail: string | null;
  fullDetail: string | null;
  orderType: OrderType;
}

export interface PageJson<T> {
  content: T[];
  totalPages: number;
  number: number;
}

interface OrderRow {
  uuid: string;
  customer_uuid: string;
  customer_first_name: string | null;
  customer_last_name: string | null;
  customer_image: string | null;
  provider_uuid: string | null;
  provider_first_name: string | null;
  provider_last_name: string | null;
  provider_image: string | null;
  order_type: OrderType;
  category_id: number | null;
  sub_category_name: string | null;
  status: OrderStatus;
  home_service: number;
  total_price: number;
  payment_method: string;
  latitude: number | null;
  longitude: number | null;
  full_address: string | null;
  short_detail: string | null;
  full_detail: string | null;
  scheduled_at: string;
  created_at: string;
  updated_at: string;
}

const ORDER_SELECT = `
  SELECT o.*, c.uuid AS customer_uuid, c.first_name AS customer_first_name,
         c.last_name AS customer_last_name, c.image_path AS customer_image,
         u.first_name AS provider_first_name, u.last_name AS provider_last_name,
         u.profile_image_path AS provider_image
  FROM orders o
  JOIN customers c ON c.id = o.customer_id
  LEFT JOIN users u ON u.uuid = o.provider_uuid`;

function itemsOf(db: Db, uuids: readonly string[]): Map<string, OrderItemJson[]> {
  const byOrder = new Map<string, OrderItemJson[]>(uuids.map((uuid) => [uuid, []]));
  if (uuids.length === 0) return byOrder;
  const rows = db
    .prepare(
      `SELECT order_uuid, service_id, service_name, quantity, price FROM order_items
       WHERE order_uuid IN (${uuids.map(() => '?').join(', ')}) ORDER BY order_uuid, position`,
    )
    .all(...uuids) as {
    order_uuid: string;
    service_id: number;
    service_name: string;
    quantity: number;
    price: number;
  }[];
  for (const row of rows) {
    byOrder.get(row.order_uuid)?.push({
      serviceId: row.service_id,
      serviceName: row.service_name,
      quantity: row.quantity,
      price: row.price,
    });
  }
  return byOrder;
}

function toJson(row: OrderRow, items: OrderItemJson[]): OrderJson {
  return {
    uuid: row.uuid,
    userId: row.customer_uuid,
    userFirstName: row.customer_first_name,
    userLastName: row.customer_last_name,
    userImage: row.customer_image,
    totalPrice: row.total_price,
    homeService: row.home_service === 1,
    orderStatus: row.status,
    providerFirstName: row.provider_first_name,
    providerLastName: row.provider_last_name,
    providerImage: row.provider_image,
    paymentMethod: row.payment_method,
    providerSubCategory: row.sub_category_name,
    latitude: row.latitude,
    longitude: row.longitude,
    fullAddress: row.full_address,
    items,
    scheduledAt: row.scheduled_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    shortDetail: row.short_detail,
    fullDetail: row.full_detail,
    orderType: row.order_type,
  };
}

function page(
  db: Db,
  where: string,
  params: unknown[],
  pageNumber: number,
  size: number,
): PageJson<OrderJson> {
  const total = db
    .prepare(`SELECT COUNT(*) FROM orders o WHERE ${where}`)
    .pluck()
    .get(...params) as number;
  const rows = db
    .prepare(`${ORDER_SELECT} WHERE ${where} ORDER BY o.created_at DESC, o.uuid LIMIT ? OFFSET ?`)
    .all(...params, size, pageNumber * size) as OrderRow[];
  const items = itemsOf(
    db,
    rows.map((row) => row.uuid),
  );
  return {
    content: rows.map((row) => toJson(row, items.get(row.uuid) ?? [])),
    totalPages: Math.ceil(total / size),
    number: pageNumber,
  };
}

/** The provider's own orders in any of the statuses, newest first. */
export function providerOrders(
  db: Db,
  providerUuid: string,
  statuses: readonly OrderStatus[],
  pageNumber: number,
  size: number,
): PageJson<OrderJson> {
  const marks = statuses.map(() => '?').join(', ');
  return page(
    db,
    `o.provider_uuid = ? AND o.status IN (${marks})`,
    [providerUuid, ...statuses],
    pageNumber,
    size,
  );
}

const OPEN_JOB = `o.order_type = 'JOB' AND o.provider_uuid IS NULL AND o.status = 'WAITING'`;

/** The jobs of a category that no provider has taken yet, newest first. */
export function openJobs(db: Db, categoryId: number, pageNumber: number, size: number): PageJson<OrderJson> {
  return page(db, `${OPEN_JOB} AND o.category_id = ?`, [categoryId], pageNumber, size);
}

export function categoryOfProvider(db: Db, providerUuid: string): number | null {
  const value = db.prepare('SELECT category_id FROM users WHERE uuid = ?').pluck().get(providerUuid);
  return typeof value === 'number' ? value : null;
}

/**
 * An order the provider may see: one of its own, or an open job of its category. Anything
 * else is answered as missing, so that other providers' orders cannot be probed.
 */
export function visibleOrder(db: Db, providerUuid: string, uuid: string): OrderJson {
  const row = db
    .prepare(
      `${ORDER_SELECT} WHERE o.uuid = ? AND (o.provider_uuid = ?
         OR (${OPEN_JOB} AND o.category_id IS NOT NULL
             AND o.category_id = (SELECT category_id FROM users WHERE uuid = ?)))`,
    )
    .get(uuid, providerUuid, providerUuid) as OrderRow | undefined;
  if (!row) throw notFound('Order not found.');
  return toJson(row, itemsOf(db, [uuid]).get(uuid) ?? []);
}

export type OrderAction = 'accept' | 'reject' | 'cancel' | 'complete';

const MOVES: Readonly<Record<OrderAction, { from: readonly OrderStatus[]; to: OrderStatus; verb: string }>> =
  {
    accept: { from: ['WAITING'], to: 'ACCEPTED', verb: 'accepted' },
    reject: { from: ['WAITING'], to: 'REJECTED', verb: 'rejected' },
    cancel: { from: ['ACCEPTED', 'IN_PROGRESS'], to: 'CANCELLED', verb: 'cancelled' },
    complete: { from: ['IN_PROGRESS'], to: 'COMPLETED', verb: 'completed' },
  };

/**
 * Moves an order along its life for the provider, or fails with 404 (not visible), or 409
 * (a move its status or type does not allow). Accepting an open job makes it the provider's.
 * Returns the text the backend answers.
 */
export function actOnOrder(
  db: Db,
  providerUuid: string,
  uuid: string,
  action: OrderAction,
  reason: string | null = null,
): string {
  return db.transaction(() => {
    const order = visibleOrder(db, providerUuid, uuid);
    const move = MOVES[action];
    if (action === 'reject' && order.orderType === 'JOB') throw conflict('A job cannot be rejected.');
    if (!move.from.includes(order.orderStatus)) {
      throw conflict(`An order that is ${order.orderStatus} cannot be ${move.verb}.`);
    }
    const now = new Date().toISOString();
    // The status in the WHERE clause keeps a second, racing move from applying twice.
    const changed = db
      .prepare(
        `UPDATE orders SET status = ?, provider_uuid = ?, reason = COALESCE(?, reason), updated_at = ?
         WHERE uuid = ? AND status = ? AND (provider_uuid = ? OR provider_uuid IS NULL)`,
      )
      .run(move.to, providerUuid, reason, now, uuid, order.orderStatus, providerUuid).changes;
    if (changed !== 1) throw conflict('The order changed meanwhile; open it again.');
    return `Order ${move.verb}.`;
  })();
}

export interface NewCustomer {
  firstName: string | null;
  lastName: string | null;
  imagePath?: string | null;
  mobile?: string | null;
  email?: string | null;
}

export function insertCustomer(db: Db, customer: NewCustomer, uuid: string = randomUUID()): number {
  const result = db
    .prepare(
      `INSERT INTO customers (uuid, first_name, last_name, image_path, mobile, email, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      uuid,
      customer.firstName,
      customer.lastName,
      customer.imagePath ?? null,
      customer.mobile ?? null,
      customer.email ?? null,
      new Date().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

export interface NewOrder {
  uuid?: string;
  customerId: number;
  /** Null for an open job. */
  providerUuid: string | null;
  orderType: OrderType;
  categoryId: number | null;
  subCategoryName: string | null;
  status?: OrderStatus;
  homeService: boolean;
  paymentMethod: string;
  latitude: number | null;
  longitude: number | null;
  fullAddress: string | null;
  shortDetail: string | null;
  fullDetail: string | null;
  items: readonly OrderItemJson[];
  scheduledAt: string;
  createdAt?: string;
}

/** Writes an order and its items; the total is the sum of the item prices. */
export function insertOrder(db: Db, order: NewOrder): string {
  const uuid = order.uuid ?? randomUUID();
  const createdAt = order.createdAt ?? new Date().toISOString();
  const total = order.items.reduce((sum, item) => sum + item.price, 0);
  db.prepare(
    `INSERT INTO orders (uuid, customer_id, provider_uuid, order_type, category_id, sub_category_name, status,
       home_service, total_price, payment_method, latitude, longitude, full_address, short_detail, full_detail,
       scheduled_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    uuid,
    order.customerId,
    order.providerUuid,
    order.orderType,
    order.categoryId,
    order.subCategoryName,
    order.status ?? 'WAITING',
    order.homeService ? 1 : 0,
    Math.round(total * 100) / 100,
    order.paymentMethod,
    order.latitude,
    order.longitude,
    order.fullAddress,
    order.shortDetail,
    order.fullDetail,
    order.scheduledAt,
    createdAt,
    createdAt,
  );
  const item = db.prepare(
    `INSERT INTO order_items (order_uuid, position, service_id, service_name, quantity, price)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  order.items.forEach((line, position) =>
    item.run(uuid, position, line.serviceId, line.serviceName, line.quantity, line.price),
  );
  return uuid;
}

/** The customer's side of an order: start the work, or cancel it (dev simulator). */
export function customerMove(db: Db, uuid: string, to: 'IN_PROGRESS' | 'CANCELLED_USER'): void {
  const from: readonly OrderStatus[] = to === 'IN_PROGRESS' ? ['ACCEPTED'] : ['WAITING', 'ACCEPTED'];
  const status = db.prepare('SELECT status FROM orders WHERE uuid = ?').pluck().get(uuid) as
    OrderStatus | undefined;
  if (status === undefined) throw notFound('Order not found.');
  if (!from.includes(status)) throw conflict(`An order that is ${status} cannot become ${to}.`);
  db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE uuid = ?').run(
    to,
    new Date().toISOString(),
    uuid,
  );
}
