/*
 * Exercises the schedule cards alone and then the add and edit screens around them. The card tests
 * collect reported entries and run their checks; the screen tests use a fake client and compare
 * the requests it recorded. Messages are caught by spies on `AppHelper` and navigation by a shared
 * mock, both prepared again before each test. Controls are found by role and accessible label, so
 * a changed label in the widgets breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppHelper } from '#/shared/app_helper';
import { MyService } from '#/features/service/domain/my_service';
import {
  fakeClient,
  loadIconFont,
  pressAndSettle,
  renderWithContainer,
  VENUES,
} from '#/features/venue/testing/render_screen';
import { scheduleJson, serviceJson } from '#/features/service/testing/service_json';

import { AddServiceScreen } from './add_service_screen';
import { EditServiceScreen } from './edit_service_screen';
import { ScheduleCard, VenueCard, type CardProps } from './schedule_cards';
import type { ScheduleEntry } from './service_form';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the object when the hook is called, not when the factory runs, by which time the
  // constant has been assigned.
  useNavigation: () => mockNavigation,
}));

let errors: jest.SpyInstance;
let successes: jest.SpyInstance;
beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  // The navigation object is shared by the whole file, so earlier calls would otherwise count
  // towards a later test's `goBack` total.
  mockNavigation.goBack.mockClear();
  // The empty implementation keeps the real message from being shown while the spy still records
  // its arguments.
  errors = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppHelper, 'showSuccessMessage').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps the first argument of each call, the message text, and drops the screen context.
 */
const messages = (spy: jest.SpyInstance) => spy.mock.calls.map(([message]) => message as string);
/**
 * `at` picks among equal labels when several cards are on screen, in render order from 0.
 */
const toggle = (name: string, at = 0) => fireEvent.press(screen.getAllByRole('checkbox', { name })[at]);
const typeInto = (label: string, text: string, at = 0) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[at], text);

/**
 * Opens the sheet, lets pending promises settle so the venues can load, then presses the row.
 * `field` is a pattern because the button's name also contains the current choice, as in "Select
 * Venue: Select a venue".
 */
async function chooseVenue(field: RegExp, name: string, at = 0) {
  fireEvent.press(screen.getAllByRole('button', { name: field })[at]);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Renders a card on its own, as the add variant unless `props` says otherwise, and collects each
 * entry it reports. `last` looks the entry up when called, so it follows later edits; before the
 * first report it gives undefined.
 */
async function renderCard(Card: typeof ScheduleCard, props: Partial<CardProps> = {}) {
  const reports: ScheduleEntry[] = [];
  await renderWithContainer(
    <Card variant="add" onRemove={() => {}} onChange={(entry) => reports.push(entry)} {...props} />,
  );
  const last = () => reports[reports.length - 1];
  return { reports, last };
}

describe('a schedule card', () => {
  test('reports the days in the order chosen, and checks its state rule by rule', async () => {
    const { reports, last } = await renderCard(ScheduleCard);
    // Mounting alone reports nothing, which the screens rely on to tell an untouched card from a
    // filled one.
    expect(reports).toHaveLength(0);
    toggle('Wed');
    toggle('Mon');
    expect(last().days).toEqual(['Wed', 'Mon']);
    toggle('Wed');
    expect(last().days).toEqual(['Mon']);

    // Each step satisfies the rule that failed before it, so the next message shows the order of
    // the rules: time, then price, then venue. A time of three spaces still counts as missing.
    const steps: [() => void | Promise<void>, string | null][] = [
      [() => typeInto('Time Description', '   '), 'Time description is required'],
      [() => typeInto('Time Description', '8am-5pm'), 'Price is required'],
      [() => typeInto('Price', '500'), 'Please select a venue'],
      [() => chooseVenue(/^Service Center Location/, 'BGC Wellness Room'), null],
    ];
    for (const [step, message] of steps) {
      await step();
      // Cleared before each check so that the comparison sees only this step's message.
      errors.mockClear();
      expect(last().validate()).toBe(message === null);
      expect(messages(errors)).toEqual(message === null ? [] : [message]);
    }
    expect(last()).toMatchObject({ days: ['Mon'], venueId: 8, timeDescription: '8am-5pm', price: 500 });
    // The key itself must be absent in the add variant; a null value would fail here.
    expect('venue' in last()).toBe(false);
  });

  // Price and venue are missing too, yet just the day message appears: the check stops at its
  // first problem. Typing a time is needed because `last` has no entry until something is
  // reported.
  test('with no day the check asks for one first', async () => {
    const { last } = await renderCard(ScheduleCard);
    typeInto('Time Description', '8am');
    expect(last().validate()).toBe(false);
    expect(messages(errors)).toEqual(['Select at least one day for schedule']);
  });

  test.each([
    ['the home card refuses a point', ScheduleCard, '12.5', '125', 125],
    ["the add screen's venue card takes a decimal price", VenueCard, '12.5', '12.5', 12.5],
    ["the add screen's venue card reads an unreadable price as 0", VenueCard, 'abc', 'abc', 0],
  ])('%s', async (_label, Card, typed, shown, reported) => {
    const { last } = await renderCard(Card);
    typeInto('Price', typed);
    // The shown text and the reported number are checked apart because they can differ: "abc"
    // stays in the field while the entry's price is 0.
    expect(screen.getByLabelText('Price').props.value).toBe(shown);
    expect(last().price).toBe(reported);
  });
});

describe('AddServiceScreen', () => {
  // The card is visible but has reported no entry, so the screen treats it as no schedule at all.
  test('with Home Service chosen and its card untouched, asks for a schedule', async () => {
    const { client, sent } = fakeClient();
    await renderWithContainer(<AddServiceScreen />, { client });
    typeInto('Service Name', 'Manicure');
    toggle('Home Service');
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Save Service' })));
    expect(messages(errors)).toEqual(['Add at least one schedule or venue']);
    expect(sent).toEqual([]);
  });

  test('a blank name shows its message under the field and sends nothing', async () => {
    const { client, sent } = fakeClient();
    await renderWithContainer(<AddServiceScreen />, { client });
    typeInto('Service Name', '   ');
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Save Service' })));
    expect(screen.getByText('Service name is required')).toBeTruthy();
    // Typing a valid name removes the message without another press on save.
    typeInto('Service Name', 'Manicure');
    expect(screen.queryByText('Service name is required')).toBeNull();
    expect(sent).toEqual([]);
  });

  // Unticking hides inputs without discarding what they held. Home Service is off at the save, so
  // it is missing from `settings`, yet its Tuesday entry is still in `homeSchedules`; likewise
  // "pair" is sent with `quantifiable` false.
  test('an entry of a hidden section is still sent, and the unit typed before unticking too', async () => {
    const { client, sent } = fakeClient();
    await renderWithContainer(<AddServiceScreen />, { client });
    typeInto('Service Name', 'Manicure');
    toggle('Quantifiable');
    typeInto('Unit', 'pair');
    toggle('Quantifiable');
    toggle('Home Service');
    toggle('Appointment Settings');
    toggle('Tue');
    typeInto('Time Description', '9am-5pm');
    typeInto('Price', '300');
    await chooseVenue(/^Service Center Location/, 'Kapitolyo Home Studio');
    toggle('Home Service');
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Save Service' })));

    // Compares the complete request: the entry's `validate` function is not in the body, and `id`
    // is 0 for the new schedule.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/services',
        body: {
          serviceName: 'Manicure',
          description: '',
          quantifiable: false,
          unit: 'pair',
          settings: ['APPOINTMENT_SETTINGS'],
          homeSchedules: [{ days: ['Tue'], venueId: 7, timeDescription: '9am-5pm', price: 300, id: 0 }],
          venues: [],
        },
      },
    ]);
    expect(messages(successes)).toEqual(['Service saved successfully']);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The error has no response body to take a message from, so the usual text of the failure is
  // expected. The form must keep its contents so that the save can be tried again.
  test('a refused save shows the answer and keeps the form open', async () => {
    const failure = Object.assign(new Error('Bad response'), {});
    const { client } = fakeClient(async () => {
      throw failure;
    });
    await renderWithContainer(<AddServiceScreen />, { client });
    typeInto('Service Name', 'Manicure');
    toggle('Home Service');
    toggle('Mon');
    typeInto('Time Description', '9am');
    typeInto('Price', '1');
    await chooseVenue(/^Service Center Location/, 'Kapitolyo Home Studio');
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Save Service' })));
    expect(messages(errors)).toEqual(['Error: Bad response']);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Service Name').props.value).toBe('Manicure');
  });
});

describe('EditServiceScreen', () => {
  // One schedule of each kind: the first has a venue that the list contains, the second has venue
  // id 99, which it does not.
  const service = MyService.read(
    serviceJson({
      id: 12,
      settings: ['APPOINTMENT_SETTINGS', 'HOME_SERVICE'],
      schedules: [
        scheduleJson({ id: 31, homeService: true, venueId: 7, price: 500 }),
        // Its venue no longer exists.
        scheduleJson({ id: 32, homeService: false, venueId: 99, days: ['Sat'], price: 750.5 }),
      ],
    }),
  );

  test('starts from the stored schedules and, unchanged, sends them as stored', async () => {
    const { client, sent } = fakeClient();
    await renderWithContainer(<EditServiceScreen service={service} />, { client });
    // Lets the venue list arrive so that the preselection has happened before the fields are read.
    await act(async () => {});
    expect(
      screen.getByRole('button', { name: /^Service Center Location: Kapitolyo Home Studio/ }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Select Venue: Select a venue/ })).toBeTruthy();
    expect(screen.getAllByLabelText('Price').map((field) => field.props.value)).toEqual(['500', '750.5']);

    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Update Service' })));
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].path).toBe('/services/12');
    // Preselecting venue 7 changes the display only. The body still has `venue` null and the
    // stored `homeService` flag, and the missing venue 99 is sent back without being checked.
    expect(sent[0].body).toMatchObject({
      settings: ['APPOINTMENT_SETTINGS', 'HOME_SERVICE'],
      homeSchedules: [{ id: 31, homeService: true, venueId: 7, venue: null, price: 500 }],
      venues: [{ id: 32, homeService: false, venueId: 99, venue: null, price: 750.5 }],
    });
    expect(messages(successes)).toEqual(['Service updated successfully']);
  });

  test('after a change the orphaned schedule asks for a venue; a chosen one is sent as its JSON', async () => {
    const { client, sent } = fakeClient();
    await renderWithContainer(<EditServiceScreen service={service} />, { client });
    await act(async () => {});
    // Index 1 is the venue card, since the home card is rendered first. This edit replaces the
    // stored entry with a reported one, whose venue is null because 99 was not found, and so the
    // save is stopped.
    typeInto('Time Description', '2pm-6pm', 1);
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Update Service' })));
    expect(messages(errors)).toEqual(['Please select a venue']);
    expect(sent).toEqual([]);

    await chooseVenue(/^Select Venue/, 'BGC Wellness Room');
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Update Service' })));
    const venue = (sent[0].body as { venues: Record<string, unknown>[] }).venues[0];
    // The reported entry has no `homeService` flag, unlike the stored one, and carries the full
    // venue record. The schedule keeps id 32, which the card does not report itself.
    expect(venue).toEqual({
      days: ['Sat'],
      venueId: 8,
      venue: {
        id: 8,
        userId: VENUES[1].userId,
        venueName: 'BGC Wellness Room',
        longitude: VENUES[1].longitude,
        latitude: VENUES[1].latitude,
      },
      timeDescription: '2pm-6pm',
      price: 750.5,
      id: 32,
    });
  });

  // With no cards left there is no check to fail, so the update goes out with both lists empty
  // instead of asking for a schedule.
  test('removing every card sends empty lists', async () => {
    const { client, sent } = fakeClient();
    await renderWithContainer(<EditServiceScreen service={service} />, { client });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Schedule' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Venue' }));
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Update Service' })));
    expect(sent[0].body).toMatchObject({ homeSchedules: [], venues: [] });
  });
});
