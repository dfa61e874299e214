import { Platform } from 'react-native';

import type { Calendar, CalendarEvent } from './types';
import { fixedColors } from '#/core/theme/colors';

type CalendarModule = typeof import('expo-calendar/legacy');

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): CalendarModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-calendar/legacy') as CalendarModule;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// The marker that finds an event written earlier for the same job.
const markerOf = (uid: string) => `Ref: ${uid}`;

async function writableCalendarId(module: CalendarModule): Promise<string> {
  if (Platform.OS === 'ios') return (await module.getDefaultCalendarAsync()).id;
  const calendars = await module.getCalendarsAsync(module.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0];
  if (chosen) return chosen.id;
  return module.createCalendarAsync({
    title: 'Semto jobs',
    color: fixedColors.calendar,
    entityType: module.EntityTypes.EVENT,
    name: 'semto-jobs',
    ownerAccount: 'semto',
    accessLevel: module.CalendarAccessLevel.OWNER,
    source: { name: 'Semto', isLocalAccount: true, type: 'LOCAL' },
  });
}

export function createCalendar(): Calendar {
  return {
    add: async (events: readonly CalendarEvent[]) => {
      const module = native();
      const { status } = await module.requestCalendarPermissionsAsync();
      if (status !== 'granted') return { kind: 'refused' };
      if (events.length === 0) return { kind: 'added', count: 0 };
      const calendarId = await writableCalendarId(module);
      const starts = events.map((e) => e.startMs);
      // A job moved by up to a year is still found and updated rather than repeated.
      const existing = await module.getEventsAsync(
        [calendarId],
        new Date(Math.min(...starts) - 366 * DAY_MS),
        new Date(Math.max(...starts) + 366 * DAY_MS),
      );
      const byMarker = new Map<string, string>();
      for (const event of existing) {
        const line = event.notes?.split('\n').find((l) => l.startsWith('Ref: '));
        if (line) byMarker.set(line, event.id);
      }
      for (const event of events) {
        const details = {
          title: event.title,
          startDate: new Date(event.startMs),
          endDate: new Date(event.startMs + event.durationMinutes * 60 * 1000),
          location: event.location,
          notes: `${event.description}\n${markerOf(event.uid)}`,
          timeZone: 'Asia/Manila',
        };
        const id = byMarker.get(markerOf(event.uid));
        if (id) await module.updateEventAsync(id, details);
        else await module.createEventAsync(calendarId, details);
      }
      return { kind: 'added', count: events.length };
    },
  };
}
