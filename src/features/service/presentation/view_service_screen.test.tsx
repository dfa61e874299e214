/*
 * Renders the read-only service view from backend-shaped JSON and checks which texts appear and in
 * what order. A test passes `view` a patch over the default service; MyService.read parses the
 * result, so parsing is exercised together with the layout.
 */
import { screen } from '@testing-library/react-native';

import { MyService } from '#/features/service/domain/my_service';
import { loadIconFont, renderWithContainer } from '#/features/venue/testing/render_screen';
import { scheduleJson, serviceJson } from '#/features/service/testing/service_json';

import { ViewServiceScreen } from './view_service_screen';

// Only useNavigation is replaced, by a stub that can always go back; the rest of the module stays
// real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));

beforeAll(loadIconFont);

const view = (patch: Record<string, unknown>) =>
  renderWithContainer(<ViewServiceScreen service={MyService.read(serviceJson(patch))} />);

describe('ViewServiceScreen', () => {
  test('one home and two appointment schedules: both headings, their cards and their lines in order', async () => {
    await view({
      quantifiable: true,
      unit: 'hour',
      settings: ['APPOINTMENT_SETTINGS', 'HOME_SERVICE'],
      schedules: [
        scheduleJson({ homeService: false, venueId: 8, days: ['Sat'], price: 750.5 }),
        scheduleJson({ homeService: true, venueId: null, days: ['Wed', 'Mon'], price: 500 }),
        scheduleJson({ homeService: false, venueId: 9, days: ['Sun'], price: 650 }),
      ],
    });
    expect(screen.getByText('Home Service Schedules')).toBeTruthy();
    expect(screen.getByText('Appointment Schedules')).toBeTruthy();
    // The home schedule is second in the input but comes first on screen, and its null venueId
    // leaves out the venue line. The two appointment cards keep their input order. The pattern
    // passes over the "Time" lines.
    expect(screen.getAllByText(/^(Venue ID|Days|Price): /).map((t) => t.props.children)).toEqual([
      'Days: Wed, Mon',
      'Price: ₱500.0',
      'Venue ID: 8',
      'Days: Sat',
      'Price: ₱750.5',
      'Venue ID: 9',
      'Days: Sun',
      'Price: ₱650.0',
    ]);
    expect(screen.getByText('Unit: hour')).toBeTruthy();
    // The anchors keep the heading "Home Service Schedules" from matching, so just the two chips
    // are compared, in the order of `settings`.
    expect(screen.getAllByText(/^(Home Service|Appointment Settings)$/).map((t) => t.props.children)).toEqual(
      ['Appointment Settings', 'Home Service'],
    );
  });

  test.each([null, []])(
    'schedules %p: neither heading, no description line when it is empty',
    async (schedules) => {
      // `quantifiable` keeps its default of false here, which is where the "No" below comes from.
      await view({ schedules, description: '' });
      expect(screen.queryByText('Home Service Schedules')).toBeNull();
      expect(screen.queryByText('Appointment Schedules')).toBeNull();
      expect(screen.queryByText('Description')).toBeNull();
      expect(screen.getByText('No')).toBeTruthy();
    },
  );
});
