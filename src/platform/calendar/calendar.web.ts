import { icsText } from './ics_file';
import type { Calendar, CalendarEvent } from './types';

export const ICS_FILE_NAME = 'semto-jobs.ics';

/** The browser has no calendar to write to: the events download as one .ics file to open there. */
export function createCalendar(): Calendar {
  return {
    add: async (events: readonly CalendarEvent[]) => {
      const text = await icsText(events);
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = ICS_FILE_NAME;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The click has handed the address to the download; a tick later it can go.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return { kind: 'file', count: events.length };
    },
  };
}
