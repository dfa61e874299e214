/*
 * Renders the jobs map screen with a fake map, fake device location, fake venues and a fake paged
 * job service, and checks what the provider sees and can press. Each test picks the pages, the
 * permission answer and the venues, lets the pending promises settle inside act, then reads the
 * list and the markers. The real controller, origin lookup, measuring and sorting run in between.
 * Navigation is mocked at module level, so opening a job is observed as a call while the screen
 * stays rendered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { overrideWith } from '#/core/container';
import { deviceLocationProvider } from '#/features/location/provider/map_providers';
import { PaginatedOrderResponse } from '#/features/order/domain/order_response';
import { JobScreen } from '#/features/order/presentation/job_screen';
import { orderJson, orderPageJson } from '#/features/order/testing/order_json';
import { renderWithOrders } from '#/features/order/testing/render';
import { Venue } from '#/features/venue/domain/venue';
import { venueServiceProvider } from '#/features/venue/provider/service_provider';
import type { VenueService } from '#/features/venue/application/venue_service';
import type { DeviceLocation } from '#/platform/location/types';
import type { ClusterMapProps } from '#/platform/map/cluster_types';

import { clusterMapProvider } from '#/features/job_map/provider/job_map_providers';
import { JobMapScreen } from './job_map_screen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names begin with "mock", so the prefix must stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when a component calls the hook, not when the factory runs, so the
  // constant is already initialised by then.
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));

/**
 * The device's position in these tests, and so the origin whenever the permission is granted.
 */
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };

/** Markers as buttons named by their labels, the origin as a text. */
function FakeMap({ markers, origin, onMarkerPress }: ClusterMapProps) {
  // Each marker is drawn on its own, without clustering, so a test can find a job's marker by its
  // label. Pressing it hands back the marker's id, as the screen expects.
  return (
    <View testID="fake-map">
      {origin ? <Text>{`origin ${origin.latitude},${origin.longitude}`}</Text> : null}
      {markers.map((m) => (
        <Pressable
          key={m.id}
          accessibilityRole="button"
          accessibilityLabel={`marker ${m.label}`}
          onPress={() => onMarkerPress(m.id)}
        />
      ))}
    </View>
  );
}

/**
 * Returns raw JSON, not a read order: the fake service reads it as part of a page. The default
 * date, 6 January, is the one the "nowhere" job gets.
 */
const job = (uuid: string, patch: Record<string, unknown>) =>
  orderJson({ uuid, orderType: 'JOB', scheduledAt: '2027-01-06T01:00:00Z', ...patch });

// Distances from Makati: Ortigas 5.3 km, Pasig 7.0 km.
const JOBS = [
  job('pasig', {
    latitude: 14.5764,
    longitude: 121.0851,
    totalPrice: 1200,
    shortDetail: 'Kitchen deep clean',
    scheduledAt: '2027-01-05T01:00:00Z',
  }),
  job('nowhere', { latitude: null, longitude: null, totalPrice: 450, shortDetail: 'Laundry pick-up' }),
  job('ortigas', {
    latitude: 14.5866,
    longitude: 121.0614,
    totalPrice: 2500,
    shortDetail: 'Condo turnover',
    scheduledAt: '2027-01-08T01:00:00Z',
  }),
];

/**
 * The page number indexes the array, and an Error in a slot makes that page's request fail. The
 * array is looked up at each call, so a test can replace an entry between two loads.
 */
function service(pages: (Record<string, unknown>[] | Error)[]) {
  return {
    fetchAvailableJob: jest.fn(async (_category: number, page: number) => {
      const content = pages[page];
      // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
      // request.
      if (content instanceof Error) throw content;
      return PaginatedOrderResponse.read(orderPageJson(content, pages.length, page));
    }),
  };
}

/**
 * Checking and asking give the same answer. The position is available even when permission is
 * refused, so the refused tests pass only if the refusal itself is respected.
 */
function location(granted: boolean): DeviceLocation {
  const answer = granted ? 'whileInUse' : 'deniedForever';
  return {
    checkPermission: async () => answer,
    requestPermission: async () => answer,
    currentPosition: async () => MAKATI,
  };
}

/**
 * Only listVenues is provided, hence the cast through unknown. Ids count from 1 in list order.
 */
const venuesOf = (list: { venueName: string; latitude: number; longitude: number }[]) =>
  ({
    listVenues: jest.fn(async () => list.map((v, i) => Venue.read({ id: i + 1, userId: 'u', ...v }))),
  }) as unknown as VenueService;

/**
 * By default the location is granted and there are no venues.
 */
async function renderMap(
  jobs: ReturnType<typeof service>,
  { granted = true, venues = venuesOf([]) }: { granted?: boolean; venues?: VenueService } = {},
) {
  const result = renderWithOrders(<JobMapScreen />, jobs, [
    overrideWith(clusterMapProvider, () => FakeMap),
    overrideWith(deviceLocationProvider, location(granted)),
    overrideWith(venueServiceProvider, venues),
  ]);
  // The empty async act lets the pending page and origin promises settle, so the tests start from
  // the loaded screen.
  await act(async () => {});
  return result;
}

/** The list's rows top to bottom, by their short detail, and the heading between them. */
function listed(): string[] {
  // The search is limited to the list, because the callout over the map repeats a job's short
  // detail. Matches come in tree order, which is the order on the screen, and the heading is
  // matched too so that its place can be checked.
  const list = screen.getByTestId('job-map-list');
  return within(list)
    .queryAllByText(/^(Kitchen deep clean|Laundry pick-up|Condo turnover|No location given)$/)
    .map((node) => String(node.props.children));
}

// Loading the icon font beforehand keeps icons from updating themselves later, outside act.
beforeAll(() => MaterialIcons.loadFont());
// The clock is fixed at 4 January, before the date of every job used here. mockNavigate is shared
// by the whole module, so its calls are cleared to keep tests apart.
beforeEach(() => {
  mockNavigate.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers({ now: new Date('2027-01-04T02:00:00Z') });
});
// Puts back the real clock and the console.log silenced before each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('JobMapScreen', () => {
  // Renders directly instead of through renderMap, because renderMap waits for the data and the
  // loading state would already be gone.
  test('loads every page, then lists the jobs nearest first with distances, those without a place last', async () => {
    const jobs = service([[JOBS[0], JOBS[1]], [JOBS[2]]]);
    renderWithOrders(<JobMapScreen />, jobs, [
      overrideWith(clusterMapProvider, () => FakeMap),
      overrideWith(deviceLocationProvider, location(true)),
      overrideWith(venueServiceProvider, venuesOf([])),
    ]);
    // Read before any promise has settled.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {});
    // Both pages for the map (the jobs page's list asks for its first page too).
    expect(jobs.fetchAvailableJob.mock.calls).toEqual(
      expect.arrayContaining([
        [3, 0],
        [3, 1],
      ]),
    );
    expect(screen.getByText('Distances from your location')).toBeTruthy();
    // Ortigas (5.3 km) precedes Pasig (7.0 km) although it was on the later page, so sorting
    // covers all pages together.
    expect(listed()).toEqual([
      'Condo turnover',
      'Kitchen deep clean',
      'No location given',
      'Laundry pick-up',
    ]);
    const first = screen.getByTestId('job-row-ortigas');
    expect(within(first).getByText('₱2,500.00')).toBeTruthy();
    expect(within(first).getByText('5.3 km')).toBeTruthy();
    expect(within(first).getByText('January 8, 2027')).toBeTruthy();
    // The row of a job without a place has no text ending in "m" or "km": the distance is left
    // out, not shown as zero.
    expect(within(screen.getByTestId('job-row-nowhere')).queryByText(/k?m$/)).toBeNull();
    // One marker per job with a place, the origin at the device.
    expect(screen.getAllByRole('button', { name: /^marker / })).toHaveLength(2);
    expect(screen.getByText(`origin ${MAKATI.latitude},${MAKATI.longitude}`)).toBeTruthy();
  });

  test('a marker shows its job with "Open", which opens the details; so does a row', async () => {
    await renderMap(service([JOBS]));
    // The whole label is price, short detail and distance, joined by commas, as markerLabel builds
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'marker ₱1,200.00, Kitchen deep clean, 7.0 km' }));
    // The job's row shows the same texts, so the checks look inside the callout.
    const callout = screen.getByTestId('job-callout');
    for (const text of ['₱1,200.00', 'Kitchen deep clean', '7.0 km', 'January 5, 2027'])
      expect(within(callout).getByText(text)).toBeTruthy();
    fireEvent.press(within(callout).getByRole('button', { name: 'Open' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('OrderDetails', { uuid: 'pasig' });
    // Navigation is mocked, so the callout is still there after "Open" and can be closed.
    fireEvent.press(within(callout).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('job-callout')).toBeNull();
    // A job without a place has no marker, which leaves its row as the way to its details.
    fireEvent.press(screen.getByTestId('job-row-nowhere'));
    expect(mockNavigate).toHaveBeenLastCalledWith('OrderDetails', { uuid: 'nowhere' });
  });

  // By date Pasig (5 January) precedes Ortigas (8 January), the reverse of their distances. The
  // unlocated job stays last either way.
  test('"Soonest" orders by date, and "Nearest" goes back', async () => {
    await renderMap(service([JOBS]));
    fireEvent.press(screen.getByRole('radio', { name: 'Soonest' }));
    expect(listed()).toEqual([
      'Kitchen deep clean',
      'Condo turnover',
      'No location given',
      'Laundry pick-up',
    ]);
    expect(screen.getByRole('radio', { name: 'Soonest' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Nearest' }));
    expect(listed()).toEqual([
      'Condo turnover',
      'Kitchen deep clean',
      'No location given',
      'Laundry pick-up',
    ]);
  });

  // The Ortigas job lies exactly on the first venue, so it reads "0 m" and leads the list.
  // Measuring from the second venue would put the Pasig job there instead.
  test('with the location refused the distances come from the first venue', async () => {
    const venues = venuesOf([
      { venueName: 'Ortigas Suite', latitude: 14.5866, longitude: 121.0614 },
      { venueName: 'Pasig Studio', latitude: 14.5764, longitude: 121.0851 },
    ]);
    await renderMap(service([JOBS]), { granted: false, venues });
    expect(screen.getByText('Location not available: distances from your venue Ortigas Suite')).toBeTruthy();
    expect(within(screen.getByTestId('job-row-ortigas')).getByText('0 m')).toBeTruthy();
    expect(listed()[0]).toBe('Condo turnover');
  });

  // The nearest order is the initial choice, yet the list is by date and the option is disabled,
  // since there is nothing to measure from.
  test('with neither a location nor a venue there are no distances and the list is soonest first', async () => {
    await renderMap(service([JOBS]), { granted: false });
    expect(screen.getByText('Your location is not available, so no distances are shown.')).toBeTruthy();
    expect(screen.queryByText(/\d k?m$/)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Nearest' })).toBeDisabled();
    expect(listed()).toEqual([
      'Kitchen deep clean',
      'Condo turnover',
      'No location given',
      'Laundry pick-up',
    ]);
    expect(screen.queryByText(/^origin /)).toBeNull();
  });

  // One page with no jobs is a successful load, so the map stays and the message comes from the
  // list.
  test('no open jobs says so under the map', async () => {
    await renderMap(service([[]]));
    expect(screen.getByText('No Available Job Found')).toBeTruthy();
    expect(screen.getByTestId('fake-map')).toBeTruthy();
  });

  // The first page succeeds and the second fails, and no partial list is shown.
  test('a failed page shows the order lists\' error with "Refresh", which loads every page again', async () => {
    const pages: (Record<string, unknown>[] | Error)[] = [[JOBS[0]], new Error('offline')];
    const jobs = service(pages);
    await renderMap(jobs);
    expect(screen.getByText('An error has occurred. Please try again')).toBeTruthy();
    expect(screen.queryByTestId('job-map-list')).toBeNull();
    // The service holds this same array, so the next request for page 1 succeeds.
    pages[1] = [JOBS[2]];
    jobs.fetchAvailableJob.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Under fake timers time moves only when told to. The async act runs what falls due within a
    // second and lets the new requests settle.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Compared exactly, because the calls were cleared just before: page 0 is fetched again too,
    // and first, though it had succeeded.
    expect(jobs.fetchAvailableJob.mock.calls).toEqual([
      [3, 0],
      [3, 1],
    ]);
    // Both jobs have a place, so the "No location given" heading is absent.
    expect(listed()).toEqual(['Condo turnover', 'Kitchen deep clean']);
  });
});

// The way into the map from the jobs page, checked up to the navigation call.
describe('JobScreen', () => {
  test("the header's map button opens the jobs map", async () => {
    renderWithOrders(<JobScreen />, service([JOBS]));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Jobs on a map' }));
    expect(mockNavigate).toHaveBeenCalledWith('JobMap');
  });
});
