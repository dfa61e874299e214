/*
 * Pins down the rules of the service form without rendering a screen: which save check fires
 * first, what the request body holds and how a typed price is filtered. Two builders supply valid
 * fields and a valid card report, and each case changes only what it is about. Payloads are mostly
 * compared after a trip through JSON text, and key order is checked separately.
 */
import { MyService } from '#/features/service/domain/my_service';
import { scheduleJson, serviceJson } from '#/features/service/testing/service_json';
import { Venue } from '#/features/venue/domain/venue';
import { venueJson } from '#/features/venue/testing/venue_json';

import {
  buildServicePayload,
  checkSave,
  digitsOnlyPrice,
  newEditEntry,
  replacedAt,
  SERVICE_MESSAGES,
  storedEntry,
  withReported,
  type ScheduleEntry,
  type ServiceFields,
} from './service_form';

/**
 * Valid on both screens as it stands, so an error in a case comes from its patch.
 */
const fields = (patch: Partial<ServiceFields> = {}): ServiceFields => ({
  name: 'Manicure',
  description: '',
  unit: '',
  quantifiable: false,
  ...patch,
});

/**
 * Shaped like a report from an add-screen card: no id, since `withReported` and `replacedAt`
 * assign it. The days are out of week order, so sorting them would break the payload test.
 */
const reported = (patch: Partial<ScheduleEntry> = {}): ScheduleEntry => ({
  days: ['Wed', 'Mon'],
  venueId: 7,
  timeDescription: '9am-5pm',
  price: 300,
  validate: () => true,
  ...patch,
});

/**
 * Leaves what a request body can carry: undefined values and functions drop out, null stays, and
 * the keys keep their order.
 */
const json = (payload: unknown) => JSON.parse(JSON.stringify(payload)) as Record<string, unknown>;

describe('the field rules and the order of the save checks', () => {
  // Each row gives the screen, the fields and the expected errors, with null for a pass. A name of
  // 101 characters is one over the limit and fails only when adding, because the edit screen has
  // just the name-required rule.
  test.each([
    ['add', fields({ name: '   ' }), { name: SERVICE_MESSAGES.nameRequired }],
    ['edit', fields({ name: '' }), { name: SERVICE_MESSAGES.nameRequired }],
    ['add', fields({ name: 'x'.repeat(101) }), { name: SERVICE_MESSAGES.nameTooLong }],
    ['edit', fields({ name: 'x'.repeat(101) }), null],
    [
      'add',
      fields({ name: '', description: 'd'.repeat(1001), unit: 'u'.repeat(51), quantifiable: true }),
      {
        name: SERVICE_MESSAGES.nameRequired,
        description: SERVICE_MESSAGES.descriptionTooLong,
        unit: SERVICE_MESSAGES.unitTooLong,
      },
    ],
    // A hidden unit field is not checked.
    ['add', fields({ unit: 'u'.repeat(51), quantifiable: false }), null],
  ] as const)('%s screen with %p shows %p', (variant, given, errors) => {
    // One valid home entry is passed along so that the check for at least one schedule cannot be
    // what fails.
    const check = checkSave(variant, given, [reported()], []);
    expect(check).toEqual(errors === null ? { kind: 'ok' } : { kind: 'fields', errors });
  });

  test('adding without any entry asks for one; editing sends empty lists', () => {
    expect(checkSave('add', fields(), [], [])).toEqual({
      kind: 'message',
      message: SERVICE_MESSAGES.noSchedule,
    });
    expect(checkSave('edit', fields(), [], [])).toEqual({ kind: 'ok' });
  });

  test('home entries are checked before venue entries, and the first failure stops', () => {
    const calls: string[] = [];
    // Records its name when checked, which makes the order and the stopping point visible.
    const entry = (name: string, ok: boolean) =>
      reported({
        validate: () => {
          calls.push(name);
          return ok;
        },
      });
    const check = checkSave(
      'add',
      fields(),
      [entry('home 1', true), entry('home 2', false)],
      [entry('venue', false)],
    );
    // "venue" is absent from the calls because the loop ended at "home 2". The result carries no
    // message, as a card shows its own.
    expect([check, calls]).toEqual([{ kind: 'schedule' }, ['home 1', 'home 2']]);
  });
});

describe('the add screen payload', () => {
  test('a reported entry is sent with its card key last, without the check', () => {
    // The card key 0 becomes the entry's id. `withReported` writes it after the spread, which is
    // why it comes last.
    const home = withReported([], 0, reported());
    const payload = buildServicePayload(
      ' Manicure ',
      '',
      false,
      'pair',
      ['HOME_SERVICE', 'APPOINTMENT_SETTINGS'],
      home,
      [],
    );
    // `toEqual` ignores key order in objects, so the order is compared as an array of keys.
    expect(Object.keys(payload)).toEqual([
      'serviceName',
      'description',
      'quantifiable',
      'unit',
      'settings',
      'homeSchedules',
      'venues',
    ]);
    // The name goes out with its spaces, and the unit is sent although `quantifiable` is false.
    expect(json(payload)).toEqual({
      serviceName: ' Manicure ',
      description: '',
      quantifiable: false,
      unit: 'pair',
      settings: ['HOME_SERVICE', 'APPOINTMENT_SETTINGS'],
      homeSchedules: [{ days: ['Wed', 'Mon'], venueId: 7, timeDescription: '9am-5pm', price: 300, id: 0 }],
      venues: [],
    });
    expect(Object.keys((json(payload).homeSchedules as object[])[0])).toEqual([
      'days',
      'venueId',
      'timeDescription',
      'price',
      'id',
    ]);
  });

  test('entries follow the time of their last change, and an empty unit is sent as null', () => {
    // After two reports the ids are 0, 1766230000000. The second report for card 0 removes its
    // first entry and appends the new one, which leaves 1766230000000 with price 2 and then 0 with
    // price 3.
    let home = withReported([], 0, reported({ price: 1 }));
    home = withReported(home, 1766230000000, reported({ price: 2 }));
    home = withReported(home, 0, reported({ price: 3 }));
    const payload = json(buildServicePayload('A', '', true, '', [], home, []));
    expect((payload.homeSchedules as { id: number; price: number }[]).map((e) => [e.id, e.price])).toEqual([
      [1766230000000, 2],
      [0, 3],
    ]);
    expect(payload.unit).toBeNull();
  });
});

describe('the edit screen payload', () => {
  const service = MyService.read(
    serviceJson({
      settings: ['APPOINTMENT_SETTINGS', 'HOME_SERVICE'],
      schedules: [
        scheduleJson({ id: 31, homeService: true }),
        scheduleJson({ id: 32, homeService: false, days: ['Sat'], price: 750.5, venueId: 8 }),
      ],
    }),
  );
  // The flag splits the stored schedules as the payload does: 31 goes to the home entries and 32
  // to the venues.
  const home = service.schedules!.filter((s) => s.homeService).map(storedEntry);
  const venues = service.schedules!.filter((s) => !s.homeService).map(storedEntry);

  test('unchanged stored schedules are sent as stored, with their flag and no venue', () => {
    const payload = json(buildServicePayload('A', '', false, '', service.settings, home, venues));
    expect(payload.settings).toEqual(['APPOINTMENT_SETTINGS', 'HOME_SERVICE']);
    expect(payload.venues).toEqual([
      {
        id: 32,
        days: ['Sat'],
        timeDescription: '8am-5pm',
        price: 750.5,
        homeService: false,
        venueId: 8,
        venue: null,
      },
    ]);
    // A stored entry starts with its id, unlike a card's report on the add screen, where the id
    // comes last.
    expect(Object.keys((payload.homeSchedules as object[])[0])).toEqual([
      'id',
      'days',
      'timeDescription',
      'price',
      'homeService',
      'venueId',
      'venue',
    ]);
  });

  test('a new entry has no venue id; a changed one takes the id of the one it replaces and its venue as JSON', () => {
    // The entry goes straight to JSON here, so its check drops out as a function. `venueId` was
    // never set and is missing, while the null `venue` remains.
    const added = newEditEntry(true);
    expect(Object.keys(json(added))).toEqual([
      'id',
      'days',
      'timeDescription',
      'price',
      'homeService',
      'venue',
    ]);
    const venue = Venue.read(venueJson({ id: 8 }));
    // Index 0 of the venue entries is schedule 32, so the report, which has no id, takes over 32.
    const changed = replacedAt(venues, 0, { ...reported(), venue, venueId: 8 });
    const sent = (
      json(buildServicePayload('A', '', false, '', [], [], changed)).venues as Record<string, unknown>[]
    )[0];
    expect(sent.id).toBe(32);
    expect(sent.venue).toEqual(venueJson({ id: 8 }));
    // The report replaces the whole entry instead of being merged into it, so the stored flag is
    // gone.
    expect('homeService' in sent).toBe(false);
  });
});

test.each([
  ['', '12a3', '123'],
  ['12', '12.5', '125'],
  ['750.5', '750.55', '750.55'],
  ['750.5', '750.5.1', '750.51'],
  ['750.5', '7505', '7505'],
])('the digits-only price: %p then %p gives %p', (previous, typed, kept) => {
  expect(digitsOnlyPrice(previous, typed)).toBe(kept);
});
