import type { OrderResponse } from '#/features/order/domain/order_response';
import type { CalendarEvent, CalendarOutcome } from '#/platform/calendar/types';

import { customerName } from '#/features/order/presentation/order_view_model';
import { placeText, servicesText } from '#/features/agenda/domain/agenda';

// Orders carry a start only; an hour is what the calendar blocks out for each.
const JOB_MINUTES = 60;

/** The calendar entry of one order: its uuid names it, so adding it again updates it. */
export function calendarEventOf(order: OrderResponse): CalendarEvent {
  const services = servicesText(order);
  const customer = customerName(order).trim();
  return {
    uid: `${order.uuid}@semto.ph`,
    startMs: order.scheduledAt.toJsDate().getTime(),
    durationMinutes: JOB_MINUTES,
    title: customer ? `${services} for ${customer}` : services,
    location: placeText(order),
    description: `Order No: ${order.uuid}\nServices: ${services}`,
    revisionMs: order.updatedAt.toJsDate().getTime(),
  };
}

export const CALENDAR_REFUSED =
  'Calendar access was not allowed, so nothing was added. Allow it in Settings to add your jobs.';

/** What the provider is told once the calendar has answered. */
export function outcomeMessage(outcome: CalendarOutcome): string {
  if (outcome.kind === 'refused') return CALENDAR_REFUSED;
  const jobs = outcome.count === 1 ? '1 job' : `${outcome.count} jobs`;
  return outcome.kind === 'file'
    ? `Calendar file with ${jobs} downloaded: open it to add them to your calendar`
    : `${jobs} added to your calendar`;
}
