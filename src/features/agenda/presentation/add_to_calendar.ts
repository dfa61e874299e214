/*
 * Turns orders into calendar events, adds them in one call and shows the outcome as a message.
 * Failures are caught and shown as well, so callers can drop the promise.
 */
import { AppHelper } from '#/shared/app_helper';
import type { ScreenContext } from '#/core/utils/screen_context';
import type { OrderResponse } from '#/features/order/domain/order_response';
import type { Calendar } from '#/platform/calendar/types';

import { calendarEventOf, outcomeMessage } from './calendar_events';

/** Puts the orders in the provider's calendar and says how it went. */
export async function addToCalendar(
  calendar: Calendar,
  orders: readonly OrderResponse[],
  screen: ScreenContext,
): Promise<void> {
  try {
    const outcome = await calendar.add(orders.map(calendarEventOf));
    // The screen may have closed while the calendar was answering; then nothing is shown.
    if (!screen.mounted) return;
    if (outcome.kind === 'refused') AppHelper.showErrorMessage(outcomeMessage(outcome), screen);
    else AppHelper.showSuccessMessage(outcomeMessage(outcome), screen);
  } catch (error) {
    AppHelper.showErrorFromException(error, screen);
  }
}
