import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { overrideWith } from '#/core/container';
import { awaitScreenResult, deliverScreenResult } from '#/core/route/screen_result';
import { AppHelper } from '#/shared/app_helper';
import { PlainException } from '#/core/utils/plain_exception';
import { SelectLocationScreen } from '#/features/location/presentation/select_location_screen';
import {
  deviceLocationProvider,
  mapViewProvider,
  placesSearchProvider,
} from '#/features/location/provider/map_providers';
import { loadIconFont, pressAndSettle, renderWithContainer } from '#/features/venue/testing/render_screen';
import type { VenueRequestBody } from '#/features/venue/domain/venue';
import { addVenueProvider } from '#/features/venue/provider/service_provider';
import type { DeviceLocation, LocationPermission } from '#/platform/location/types';
import type { MapPoint, MapViewProps } from '#/platform/map/types';
import type { PlacesSearch } from '#/platform/places/types';

import { AddVenueScreen } from './add_venue_screen';
import { VenueScreen } from './venue_screen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/** Stands in for the platform map: shows its target and lets the test move the camera. */
const map = { props: null as MapViewProps | null, moves: [] as [MapPoint, number][] };
function FakeMap(props: MapViewProps) {
  useEffect(() => {
    map.props = props;
    props.onCreated?.({ animateTo: (target, zoom) => map.moves.push([target, zoom]) });
    // Created once, as a real map is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>{`map at ${props.initialTarget.latitude},${props.initialTarget.longitude}`}</Text>;
}

function location(permission: LocationPermission): DeviceLocation {
  return {
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    currentPosition: async () => ({ latitude: 14.5706, longitude: 121.0597 }),
  };
}

const places: PlacesSearch = {
  suggest: async () => [{ placeId: 'far-east', description: 'Far East' }],
  coordinates: async () => ({ latitude: '95', longitude: '190' }),
};

let errors: jest.SpyInstance;
beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  map.props = null;
  map.moves = [];
  errors = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the navigator gives a screen: its route's params. */
function screenProps<C extends (props: never) => unknown>(params: object): Parameters<C>[0] {
  return { route: { params }, navigation: mockNavigation } as unknown as Parameters<C>[0];
}

const messages = (spy: jest.SpyInstance) => spy.mock.calls.map(([message]) => message as string);

async function renderPicker(permission: LocationPermission) {
  const { key, result } = awaitScreenResult<MapPoint>();
  await renderWithContainer(
    <SelectLocationScreen {...screenProps<typeof SelectLocationScreen>({ resultKey: key })} />,
    {
      overrides: [
        overrideWith(deviceLocationProvider, location(permission)),
        overrideWith(placesSearchProvider, places),
        overrideWith(mapViewProvider, () => FakeMap),
      ],
    },
  );
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { result };
}

describe('SelectLocationScreen', () => {
  test('with access granted it opens at the current position, and confirming returns it', async () => {
    const { result } = await renderPicker('whileInUse');
    expect(await screen.findByText('map at 14.5706,121.0597')).toBeTruthy();
    expect(map.moves).toEqual([[{ latitude: 14.5706, longitude: 121.0597 }, 14]]);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    await expect(result).resolves.toEqual({ latitude: 14.5706, longitude: 121.0597 });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test('refused, it opens at the fallback and asks for a location until the map moves', async () => {
    await renderPicker('denied');
    expect(await screen.findByText('map at 37.42796133580664,-122.085749655962')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    expect(screen.getByText('Please select a location')).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByText('Please select a location')).toBeNull();
  });

  test('a searched place is asked after the pause, normalised and flown to at zoom 16', async () => {
    const suggest = jest.spyOn(places, 'suggest');
    await renderPicker('denied');
    await screen.findByText(/^map at/);
    fireEvent.changeText(screen.getByLabelText('Search place'), 'far');
    await act(async () => {
      jest.advanceTimersByTime(1199);
    });
    expect(suggest).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(suggest.mock.calls[0].slice(0, 1)).toEqual(['far']);
    expect(suggest.mock.calls[0][1]).toMatchObject({ country: 'ph', language: 'en' });
    fireEvent.press(await screen.findByRole('button', { name: 'Far East' }));
    await act(async () => {});
    expect(map.moves.at(-1)).toEqual([{ latitude: 90, longitude: -170 }, 16]);
  });
});

describe('AddVenueScreen', () => {
  test('checks the name, then the location; sends 14 and 121 as "14.0" and "121.0"', async () => {
    const sent: VenueRequestBody[] = [];
    await renderWithContainer(<AddVenueScreen {...screenProps<typeof AddVenueScreen>({})} />, {
      overrides: [
        overrideWith(mapViewProvider, () => FakeMap),
        overrideWith(addVenueProvider, () => async (body: VenueRequestBody) => {
          sent.push(body);
        }),
      ],
    });
    const save = () =>
      pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Save Venue' })));
    await save();
    fireEvent.changeText(screen.getByLabelText('Venue Name'), '  ');
    await save();
    expect(messages(errors)).toEqual(['Venue name is required', 'Please select a location']);

    fireEvent.press(screen.getByRole('button', { name: 'Select Location on Map' }));
    const [, params] = mockNavigation.navigate.mock.calls[0] as [string, { resultKey: string }];
    await act(async () => deliverScreenResult(params.resultKey, { latitude: 14, longitude: 121 }));
    expect(screen.getByText('map at 14,121')).toBeTruthy();
    await save();
    expect(sent).toEqual([{ venueName: '  ', latitude: '14.0', longitude: '121.0' }]);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test('leaving the picker without a choice keeps the chosen location', async () => {
    await renderWithContainer(<AddVenueScreen {...screenProps<typeof AddVenueScreen>({})} />, {
      overrides: [overrideWith(mapViewProvider, () => FakeMap)],
    });
    const pick = async (answer: unknown) => {
      mockNavigation.navigate.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Select Location on Map' }));
      const [, params] = mockNavigation.navigate.mock.calls[0] as [string, { resultKey: string }];
      await act(async () => deliverScreenResult(params.resultKey, answer));
    };
    await pick({ latitude: 14.5, longitude: 121.5 });
    await pick(undefined);
    expect(screen.getByText('map at 14.5,121.5')).toBeTruthy();
  });
});

describe('VenueScreen', () => {
  test.each([
    ['an empty list', async () => [], 'No venues yet'],
    [
      'a failed list',
      async () => {
        throw new PlainException('offline');
      },
      'Error: Exception: offline',
    ],
  ])('%s', async (_label, venues, text) => {
    await renderWithContainer(<VenueScreen onMenu={() => {}} />, { venues });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('lists venues in order and opens the edit screen by id', async () => {
    await renderWithContainer(<VenueScreen onMenu={() => {}} />);
    await screen.findByText('Kapitolyo Home Studio');
    expect(screen.getAllByRole('button', { name: /^Edit / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Edit Kapitolyo Home Studio',
      'Edit BGC Wellness Room',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit BGC Wellness Room' }));
    expect(mockNavigation.navigate.mock.calls[0]).toEqual([
      'EditVenue',
      { id: 8, resultKey: expect.any(String) },
    ]);
  });
});
