/*
 * Tests the provider's service list from what it draws and what it sends. renderList mounts the
 * screen with a fake service that answers fetchService and a fake client that records requests;
 * the tests then press buttons by their accessible names. Navigation and the message helpers are
 * mocked, so their calls can be compared. After a render or a press, pending promises must be
 * flushed before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWith } from '#/core/container';
import { AppHelper } from '#/shared/app_helper';
import type { ServiceService } from '#/features/service/application/service_service';
import { PaginatedServiceResponse } from '#/features/service/domain/my_service';
import { userServiceProvider } from '#/features/service/provider/service_provider';
import {
  fakeClient,
  loadIconFont,
  pressAndSettle,
  renderWithContainer,
} from '#/features/venue/testing/render_screen';
import { pageJson, scheduleJson, serviceJson } from '#/features/service/testing/service_json';

import { ServiceScreen } from './service_screen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest moves this mock above the imports, and its factory may use an outer variable only if the
  // name starts with "mock". The arrow function reads it when the hook runs, by which time the
  // constant is set.
  useNavigation: () => mockNavigation,
}));

/**
 * The prices are out of order, so the range has to be found, not read off the ends; the second
 * service has no schedules and stands for the case without a price.
 */
const PAGE = pageJson(
  [
    serviceJson({
      id: 12,
      serviceName: 'Full Body Massage',
      verificationStatus: 'PENDING',
      unit: 'hour',
      schedules: [scheduleJson({ price: 500 }), scheduleJson({ price: 750.5 }), scheduleJson({ price: 300 })],
    }),
    serviceJson({ id: 13, serviceName: 'Hair Cut', verificationStatus: 'VERIFIED', schedules: null }),
  ],
  1,
);

async function renderList(pages: (page: number) => Promise<unknown> = async () => PAGE) {
  // The raw JSON goes through the real reader, so a page that can't be parsed fails the test too.
  // A rejection from pages passes on as a failed load.
  const fetchService = jest.fn(async (page: number) => PaginatedServiceResponse.read(await pages(page)));
  const http = fakeClient();
  const { container } = await renderWithContainer(<ServiceScreen onMenu={() => {}} />, {
    client: http.client,
    overrides: [overrideWith(userServiceProvider, { fetchService } as unknown as ServiceService)],
  });
  return { fetchService, sent: http.sent, container };
}

let successes: jest.SpyInstance;
beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  // The navigation mock is shared by the whole module, so calls left from an earlier test would
  // break the exact comparison of calls below.
  mockNavigation.navigate.mockClear();
  successes = jest.spyOn(AppHelper, 'showSuccessMessage').mockImplementation(() => {});
  jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async act lets settled promises run their callbacks and React apply the updates that
 * follow.
 */
const loaded = () => act(async () => {});

describe('ServiceScreen', () => {
  test('cards show the price range, the unit and the pending line only for pending services', async () => {
    await renderList();
    // The lowest price is 300 and the highest 750.5, which is shown rounded as 751.
    expect(await screen.findByText('300 - 751')).toBeTruthy();
    expect(screen.getByText('/hour')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getAllByText('Pending')).toHaveLength(1);
    // One text starts with a slash, so the card without a unit draws no unit line.
    expect(screen.queryAllByText(/^\//)).toHaveLength(1);
  });

  test('an empty first page shows the empty note', async () => {
    await renderList(async () => pageJson([], 0));
    await loaded();
    expect(screen.getByText('No service found. Please add service')).toBeTruthy();
  });

  test('a failed load shows the failure, and Refresh loads page 0 again', async () => {
    // The flag is read on each fetch, so the first load fails and the one after Refresh succeeds.
    let fail = true;
    const { fetchService } = await renderList(async () => {
      if (fail) throw new Error('offline');
      return PAGE;
    });
    await loaded();
    expect(screen.getByText('An error has occurred. Please try again Error: offline')).toBeTruthy();
    fail = false;
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('Full Body Massage')).toBeTruthy();
    expect(fetchService.mock.calls).toEqual([[0], [0]]);
  });

  test('View and Edit open the service by its id', async () => {
    await renderList();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'View Hair Cut' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Full Body Massage' }));
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['ServiceView', { id: 13 }],
      ['ServiceEditor', { id: 12 }],
    ]);
  });

  // Each row holds the dialog's answer, the requests expected and the success messages expected; a
  // refusal must leave both lists empty.
  test.each([
    [false, [], []],
    [true, [{ method: 'DELETE', path: '/services/12', body: undefined }], ['Service deleted successfully']],
  ])('answering the red dialog with Delete %p', async (confirmed, requests, shown) => {
    const alert = jest.spyOn(AppHelper, 'myAlert').mockResolvedValue(confirmed);
    const { fetchService, sent } = await renderList();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Full Body Massage' }));
    // The dialog's answer, the request and the reload follow one another, so the promises are
    // flushed twice.
    await loaded();
    await loaded();
    // The first argument is the screen context, which isn't compared.
    expect(alert.mock.calls[0].slice(1)).toEqual([
      'Cancel',
      'Are you sure you want to delete this service?',
      'Delete',
      'Delete Service',
      'danger',
    ]);
    expect(sent).toEqual(requests);
    expect(successes.mock.calls.map(([m]) => m)).toEqual(shown);
    // A deletion loads the list again from page 0.
    expect(fetchService).toHaveBeenCalledTimes(confirmed ? 2 : 1);
  });
});
