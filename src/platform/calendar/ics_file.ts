import type { CalendarEvent } from './types';

/** The iCalendar text of the events, times in UTC. */
export async function icsText(events: readonly CalendarEvent[]): Promise<string> {
  // Loaded on first use: the generator is needed only when the provider asks for a file.
  const { createEvents } = await import('ics');
  const { error, value } = createEvents(
    events.map((event) => ({
      uid: event.uid,
      start: event.startMs,
      startInputType: 'utc' as const,
      startOutputType: 'utc' as const,
      duration: { minutes: event.durationMinutes },
      title: event.title,
      location: event.location,
      description: event.description,
      // Calendars keep the entry with the highest sequence of a uid.
      sequence: Math.max(0, Math.floor(event.revisionMs / 1000)),
      lastModified: event.revisionMs,
    })),
    { productId: 'semto/general-service', calName: 'Semto jobs' },
  );
  if (error || value === null) throw error ?? new Error('The calendar file could not be made');
  return value;
}
