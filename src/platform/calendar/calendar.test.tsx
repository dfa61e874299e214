import { createCalendar } from './calendar';
import type { CalendarEvent } from './types';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  CalendarAccessLevel: { OWNER: 'owner' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  createCalendarAsync: jest.fn(),
  getEventsAsync: jest.fn(),
  createEventAsync: jest.fn(),
  updateEventAsync: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('expo-calendar/legacy') as Record<string, jest.Mock>;

const event = (uid: string, startMs = Date.parse('2026-12-28T01:00:00Z')): CalendarEvent => ({
  uid,
  startMs,
  durationMinutes: 60,
  title: 'House Cleaning for Liza Gomez',
  location: 'Pasig',
  description: `Order No: ${uid}`,
  revisionMs: 0,
});

beforeEach(() => {
  jest.clearAllMocks();
  native.requestCalendarPermissionsAsync.mockResolvedValue({ status: 'granted' });
  native.getCalendarsAsync.mockResolvedValue([
    { id: 'read-only', allowsModifications: false, isPrimary: true },
    { id: 'mine', allowsModifications: true, isPrimary: true },
  ]);
  native.getDefaultCalendarAsync.mockResolvedValue({ id: 'mine' });
  native.getEventsAsync.mockResolvedValue([]);
});

describe('the phone calendar', () => {
  it('adds nothing when the permission is refused', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValue({ status: 'denied' });
    await expect(createCalendar().add([event('a@semto.ph')])).resolves.toEqual({ kind: 'refused' });
    expect(native.createEventAsync).not.toHaveBeenCalled();
    expect(native.updateEventAsync).not.toHaveBeenCalled();
  });

  it('creates new jobs in a writable calendar and updates the ones added before', async () => {
    native.getEventsAsync.mockResolvedValue([
      { id: 'ev-7', notes: 'Order No: a\nRef: a@semto.ph' },
      { id: 'ev-8', notes: 'someone else' },
    ]);
    const outcome = await createCalendar().add([event('a@semto.ph'), event('b@semto.ph')]);
    expect(outcome).toEqual({ kind: 'added', count: 2 });
    expect(native.updateEventAsync).toHaveBeenCalledTimes(1);
    expect(native.updateEventAsync.mock.calls[0][0]).toBe('ev-7');
    expect(native.createEventAsync).toHaveBeenCalledTimes(1);
    const [calendarId, details] = native.createEventAsync.mock.calls[0];
    expect(calendarId).toBe('mine');
    expect(details).toMatchObject({
      startDate: new Date('2026-12-28T01:00:00Z'),
      endDate: new Date('2026-12-28T02:00:00Z'),
      location: 'Pasig',
      notes: 'Order No: b@semto.ph\nRef: b@semto.ph',
    });
  });
});
