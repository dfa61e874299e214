import { type EnumOf, type RecordOf, enumeration, record, t } from '#/core/records/codec';
import { paginated } from '#/core/records/page';

/** Where an order stands in its life; the order of members matters to the details screen. */
export const OrderStatus = enumeration('OrderStatus', [
  'WAITING',
  'ACCEPTED',
  'IN_PROGRESS',
  'REJECTED',
  'COMPLETED',
  'CANCELLED',
  'CANCELLED_USER',
]);
export type OrderStatus = EnumOf<typeof OrderStatus>;

/** SERVICE: booked on one of the provider's services. JOB: an open job of a category. */
export const OrderType = enumeration('OrderType', ['SERVICE', 'JOB']);
export type OrderType = EnumOf<typeof OrderType>;

/** One ordered service. */
export const OrderItemResponse = record('OrderItemResponse', {
  serviceId: t.integer,
  serviceName: t.text,
  quantity: t.integer,
  price: t.real,
});
export type OrderItemResponse = RecordOf<typeof OrderItemResponse>;

/** One order as the backend answers it. */
export const OrderResponse = record('OrderResponse', {
  uuid: t.text,
  userId: t.text,
  userFirstName: t.optional(t.text),
  userLastName: t.optional(t.text),
  /** Relative path under the backend's images. */
  userImage: t.optional(t.text),
  totalPrice: t.real,
  homeService: t.boolean,
  orderStatus: t.enumeration(OrderStatus),
  providerFirstName: t.optional(t.text),
  providerLastName: t.optional(t.text),
  providerImage: t.optional(t.text),
  paymentMethod: t.text,
  providerSubCategory: t.optional(t.text),
  latitude: t.optional(t.real),
  longitude: t.optional(t.real),
  fullAddress: t.optional(t.text),
  items: t.list(OrderItemResponse),
  scheduledAt: t.dateTime,
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
  shortDetail: t.optional(t.text),
  fullDetail: t.optional(t.text),
  orderType: t.enumeration(OrderType),
});
export type OrderResponse = RecordOf<typeof OrderResponse>;

export const PaginatedOrderResponse = paginated('PaginatedOrderResponse', OrderResponse);
export type PaginatedOrderResponse = RecordOf<typeof PaginatedOrderResponse>;
