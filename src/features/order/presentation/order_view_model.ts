import type { DateTime } from '#/core/records/date_time';
import type { OrderResponse, OrderStatus } from '#/features/order/domain/order_response';
import { CHIP_COLORS } from '#/core/theme/name_palettes';
import type { Theme } from '#/core/theme/appearance';

export { CHIP_COLORS };
export { statusTint } from '#/core/theme/tint';

/** The order tabs, in their order, with the statuses each one requests. */
export const ORDER_TABS = [
  { label: 'Pending', icon: 'wallet', statuses: ['WAITING'] },
  { label: 'Ongoing', icon: 'timelapse', statuses: ['ACCEPTED', 'IN_PROGRESS'] },
  { label: 'Completed', icon: 'check-circle-outline', statuses: ['COMPLETED'] },
  { label: 'Cancelled', icon: 'cancel', statuses: ['CANCELLED', 'CANCELLED_USER'] },
  { label: 'Rejected', icon: 'block', statuses: ['REJECTED'] },
] as const satisfies readonly {
  label: string;
  icon: string;
  statuses: readonly OrderStatus[];
}[];

export type OrderTabSpec = (typeof ORDER_TABS)[number];

export const SWIPE_DISTANCE = 60;

/** The tab a sideways swipe leads to: a swipe to the left shows the next tab; the ends stay. */
export function swipedTab(current: number, dx: number, count: number = ORDER_TABS.length): number {
  if (dx <= -SWIPE_DISTANCE) return Math.min(count - 1, current + 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(0, current - 1);
  return current;
}

/** The chip colour of a service name: the sum of its UTF-16 code units, modulo 10. */
export function chipColor(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return CHIP_COLORS[sum % 10];
}

export const MAX_NAME_CHIPS = 4;

export interface Chip {
  readonly label: string;
  readonly color: string;
}

/** One chip per item for the first four items, then "+N more" for the rest. */
export function orderChips(order: OrderResponse, { colors }: Pick<Theme, 'colors'>): Chip[] {
  const chips: Chip[] = [];
  const shown = Math.min(order.items.length, MAX_NAME_CHIPS);
  for (let i = 0; i < shown; i++) {
    const name = order.items[i].serviceName;
    chips.push({ label: name, color: chipColor(name) });
  }
  const rest = order.items.length - shown;
  if (rest > 0) chips.push({ label: `+${rest} more`, color: colors.neutralChip });
  return chips;
}

/** The word an order card shows for its status, if any. */
export function cardStatusWord(
  status: OrderStatus,
  { featureColors }: Pick<Theme, 'featureColors'>,
): { text: string; color: string } | null {
  switch (status) {
    case 'ACCEPTED':
    case 'IN_PROGRESS':
      return { text: 'ACCEPTED', color: featureColors.statusPositive };
    case 'CANCELLED':
      return { text: 'CANCELLED', color: featureColors.statusNegative };
    case 'CANCELLED_USER':
      return { text: 'CANCELLED BY USER', color: featureColors.statusNegative };
    default:
      return null;
  }
}

export function serviceKindLabel(homeService: boolean): string {
  return homeService ? '🏠 Home Service' : '📅 Appointment';
}

/** The customer's first and last name; a missing part counts as empty. */
export function customerName(order: OrderResponse): string {
  return `${order.userFirstName ?? ''} ${order.userLastName ?? ''}`;
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Shown when an order has no location (Manila). */
export const FALLBACK_LOCATION: LatLng = { latitude: 14.5995, longitude: 120.9842 };

/** The order's location with the latitude clamped and the longitude brought into [-180, 180). */
export function serviceLocation(order: Pick<OrderResponse, 'latitude' | 'longitude'>): LatLng {
  const { latitude, longitude } = order;
  if (latitude == null || longitude == null) return FALLBACK_LOCATION;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The wire text with blanks for underscores: "IN PROGRESS". */
export function statusLabel(status: OrderStatus): string {
  return status.replace(/_/g, ' ');
}

export function statusColor(status: OrderStatus, { featureColors }: Pick<Theme, 'featureColors'>): string {
  if (status === 'COMPLETED') return featureColors.statusPositive;
  if (status === 'CANCELLED') return featureColors.statusNegative;
  return featureColors.statusOther;
}

export type OrderAction = 'chat' | 'complete' | 'cancel' | 'accept' | 'reject';

/** The actions the details screen offers, in the order its buttons are laid out. */
export function actionsFor(order: Pick<OrderResponse, 'orderStatus' | 'orderType'>): OrderAction[] {
  switch (order.orderStatus) {
    case 'WAITING':
      return order.orderType === 'SERVICE' ? ['accept', 'reject'] : ['accept'];
    case 'ACCEPTED':
      return ['chat', 'cancel'];
    case 'IN_PROGRESS':
      return ['chat', 'complete', 'cancel'];
    default:
      return [];
  }
}

/** The date part of the moment in the device's zone: "2025-03-10". */
export function localDateText(value: DateTime): string {
  const local = value.isUtc ? value.toLocal() : value;
  const pad = (n: number) => String(n).padStart(2, '0');
  const year =
    local.year < 0 ? `-${String(-local.year).padStart(4, '0')}` : String(local.year).padStart(4, '0');
  return `${year}-${pad(local.month)}-${pad(local.day)}`;
}
