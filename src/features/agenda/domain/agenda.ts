import { MONTH_NAMES } from '#/core/utils/format';
import type { OrderResponse, OrderStatus } from '#/features/order/domain/order_response';

/** The orders the agenda shows: taken and not finished. */
export const AGENDA_STATUSES: readonly OrderStatus[] = ['ACCEPTED', 'IN_PROGRESS'];

// The work happens in the Philippines, which keeps UTC+8 all year: days are Manila's
// whatever zone the device is set to.
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface AgendaEntry {
  readonly order: OrderResponse;
  /** The scheduled time in milliseconds since the epoch. */
  readonly at: number;
  /** Manila's wall-clock time, "9:05 AM". */
  readonly time: string;
}

export interface AgendaDay {
  /** Days since the epoch in Manila: a stable key for the list. */
  readonly day: number;
  readonly title: string;
  readonly entries: readonly AgendaEntry[];
}

export function manilaDay(ms: number): number {
  return Math.floor((ms + MANILA_OFFSET_MS) / DAY_MS);
}

/** "Today", "Tomorrow", or the weekday and date: "Monday, 28 December". */
export function dayTitle(day: number, today: number): string {
  if (day === today) return 'Today';
  if (day === today + 1) return 'Tomorrow';
  const date = new Date(day * DAY_MS);
  return `${WEEKDAYS[date.getUTCDay()]}, ${date.getUTCDate()} ${MONTH_NAMES[date.getUTCMonth()]}`;
}

export function manilaTime(ms: number): string {
  const wall = new Date(ms + MANILA_OFFSET_MS);
  const hour = wall.getUTCHours();
  const minutes = String(wall.getUTCMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

const byTime = (a: AgendaEntry, b: AgendaEntry) => a.at - b.at || (a.order.uuid < b.order.uuid ? -1 : 1);

/**
 * The orders grouped by Manila day, days in order and each day by time. Days with nothing
 * are absent. Bucketing by day first keeps the sorts small: building from many pages costs
 * about what it costs per page.
 */
export function buildAgenda(orders: Iterable<OrderResponse>, nowMs: number): AgendaDay[] {
  const days = new Map<number, AgendaEntry[]>();
  for (const order of orders) {
    if (!AGENDA_STATUSES.includes(order.orderStatus)) continue;
    const at = order.scheduledAt.toJsDate().getTime();
    if (!Number.isFinite(at)) continue;
    const day = manilaDay(at);
    const entry: AgendaEntry = { order, at, time: manilaTime(at) };
    const bucket = days.get(day);
    if (bucket) bucket.push(entry);
    else days.set(day, [entry]);
  }
  const today = manilaDay(nowMs);
  return [...days.keys()]
    .sort((a, b) => a - b)
    .map((day) => ({ day, title: dayTitle(day, today), entries: days.get(day)!.sort(byTime) }));
}

/** The ordered services, in the order's own order. */
export function servicesText(order: OrderResponse): string {
  return order.items.map((item) => item.serviceName).join(', ');
}

export const APPOINTMENT_TEXT = 'Appointment';
export const NO_ADDRESS_TEXT = 'Home service, no address given';

/** Where the work happens: the customer's address, or "Appointment" at the provider's venue. */
export function placeText(order: OrderResponse): string {
  if (!order.homeService) return APPOINTMENT_TEXT;
  return order.fullAddress?.trim() || NO_ADDRESS_TEXT;
}
