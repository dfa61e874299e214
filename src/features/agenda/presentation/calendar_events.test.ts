import ICAL from 'ical.js';
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';
import { icsText } from '#/platform/calendar/ics_file';

import { calendarEventOf, outcomeMessage } from './calendar_events';

const order = (patch: Record<string, unknown>) =>
  OrderResponse.read(orderJson({ orderStatus: 'ACCEPTED', ...patch }));

function eventsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
}

describe('the calendar file of the agenda', () => {
  it('holds one event per order at its time, named by the order', async () => {
    const home = order({
      uuid: 'ord-1',
      scheduledAt: '2026-12-28T01:30:00Z',
      userFirstName: 'Liza',
      userLastName: 'Gomez',
      items: [
        { serviceId: 1, serviceName: 'House Cleaning', quantity: 1, price: 900 },
        { serviceId: 2, serviceName: 'Laundry', quantity: 2, price: 600 },
      ],
    });
    const visit = order({ uuid: 'ord-2', scheduledAt: '2026-12-29T06:00:00Z', homeService: false });
    const events = eventsOf(await icsText([calendarEventOf(home), calendarEventOf(visit)]));
    expect(
      events.map((e) => ({
        uid: e.uid,
        start: e.startDate.toJSDate().toISOString(),
        end: e.endDate.toJSDate().toISOString(),
        summary: e.summary,
        location: e.location,
      })),
    ).toEqual([
      {
        uid: 'ord-1@semto.ph',
        start: '2026-12-28T01:30:00.000Z',
        end: '2026-12-28T02:30:00.000Z',
        summary: 'House Cleaning, Laundry for Liza Gomez',
        location: '24 East Capitol Drive, Kapitolyo, Pasig',
      },
      {
        uid: 'ord-2@semto.ph',
        start: '2026-12-29T06:00:00.000Z',
        end: '2026-12-29T07:00:00.000Z',
        summary: 'House Cleaning for Liza Gomez',
        location: 'Appointment',
      },
    ]);
    expect(events[0].description).toBe('Order No: ord-1\nServices: House Cleaning, Laundry');
  });

  it('gives a later version of the same order the same uid and a higher sequence', async () => {
    const before = calendarEventOf(order({ uuid: 'ord-1', updatedAt: '2026-12-01T00:00:00Z' }));
    const after = calendarEventOf(
      order({ uuid: 'ord-1', updatedAt: '2026-12-02T00:00:00Z', scheduledAt: '2026-12-30T01:00:00Z' }),
    );
    const [first] = eventsOf(await icsText([before]));
    const [second] = eventsOf(await icsText([after]));
    expect(second.uid).toBe(first.uid);
    expect(second.sequence).toBeGreaterThan(first.sequence);
  });

  it('keeps commas, semicolons and line breaks of the texts', async () => {
    const tricky = order({ fullAddress: 'Unit 3; Bldg A, Ortigas\nPasig' });
    const [event] = eventsOf(await icsText([calendarEventOf(tricky)]));
    expect(event.location).toBe('Unit 3; Bldg A, Ortigas\nPasig');
  });
});

describe('outcomeMessage', () => {
  it.each([
    [{ kind: 'added', count: 1 } as const, '1 job added to your calendar'],
    [{ kind: 'added', count: 8 } as const, '8 jobs added to your calendar'],
    [
      { kind: 'file', count: 3 } as const,
      'Calendar file with 3 jobs downloaded: open it to add them to your calendar',
    ],
    [
      { kind: 'refused' } as const,
      'Calendar access was not allowed, so nothing was added. Allow it in Settings to add your jobs.',
    ],
  ])('%j', (outcome, message) => {
    expect(outcomeMessage(outcome)).toBe(message);
  });
});
