import { provider } from '#/core/container';
import { orderServiceProvider } from '#/features/order/provider/order_providers';
import { createCalendar } from '#/platform/calendar/calendar';

import { AGENDA_STATUSES } from '#/features/agenda/domain/agenda';
import { AgendaController } from './agenda_controller';

/** The agenda of the signed-in provider; dropped when no screen shows it, so it never outlives the account. */
export const agendaControllerProvider = provider(
  'agendaControllerProvider',
  (ref) => {
    const service = ref.watch(orderServiceProvider);
    return new AgendaController((page) => service.fetcherOrders(page, AGENDA_STATUSES));
  },
  { lifetime: 'unwatched' },
);

/** The device calendar, or an .ics download in the browser. */
export const calendarProvider = provider('calendarProvider', () => createCalendar(), { lifetime: 'app' });
