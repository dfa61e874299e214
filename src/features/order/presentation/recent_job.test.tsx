import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { HttpFailure } from '#/core/network/http_failure';
import { pageProvider } from '#/core/route/page_provider';
import { PaginatedOrderResponse } from '#/features/order/domain/order_response';
import { orderJson, orderPageJson } from '#/features/order/testing/order_json';
import { renderWithOrders } from '#/features/order/testing/render';

import { JobScreen } from './job_screen';
import { RecentJob } from './recent_job';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

function jobsService(answer: () => unknown) {
  return {
    fetchAvailableJob: jest.fn(async (_categoryId: number, _page: number) => {
      const result = answer();
      if (result instanceof Error) throw result;
      return PaginatedOrderResponse.read(result);
    }),
  };
}

const someJobs = () =>
  orderPageJson(
    [
      orderJson({ uuid: 'ab12-cd', orderType: 'JOB', shortDetail: 'Move-out cleaning', totalPrice: 2500 }),
      orderJson({ uuid: 'ef34-gh', orderType: 'JOB', shortDetail: null }),
    ],
    3,
  );

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RecentJob', () => {
  test('shows the jobs of the provider category and "Show More" opens the jobs page', async () => {
    const service = jobsService(someJobs);
    const { container } = renderWithOrders(<RecentJob />, service);
    await act(async () => {});
    expect(screen.getByText('Recent Job Available')).toBeTruthy();
    expect(screen.getByText('AB12-CD')).toBeTruthy();
    expect(screen.getByText('Move-out cleaning')).toBeTruthy();
    expect(screen.getByText('₱2,500.00')).toBeTruthy();
    fireEvent.press(screen.getByText('EF34-GH'));
    expect(mockNavigate).toHaveBeenCalledWith('OrderDetails', { uuid: 'ef34-gh' });

    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(container.read(pageProvider).value).toBe(15);
    expect(service.fetchAvailableJob.mock.calls).toEqual([[3, 0]]);
  });

  test('shares one list with the jobs page: one request between them', async () => {
    const service = jobsService(someJobs);
    renderWithOrders(
      <View style={{ flex: 1 }}>
        <RecentJob />
        <JobScreen onMenu={() => {}} />
      </View>,
      service,
    );
    await act(async () => {});
    expect(screen.getAllByText('AB12-CD')).toHaveLength(2);
    expect(service.fetchAvailableJob).toHaveBeenCalledTimes(1);
  });

  test('no jobs: says so without "Show More"', async () => {
    renderWithOrders(
      <RecentJob />,
      jobsService(() => orderPageJson([], 0)),
    );
    await act(async () => {});
    expect(screen.getByText('No Available Job Found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
  });
});

describe('JobScreen', () => {
  test('a failure shows the text with the failure appended; "Refresh" loads page 0 again', async () => {
    let fail = true;
    const failure = new HttpFailure({
      kind: 'connectionError',
      request: {
        method: 'GET',
        url: 'http://backend/v1/api/users-gen-orders/job/list',
        headers: {},
        body: undefined,
      },
      message: 'The connection to the server failed.',
    });
    const service = jobsService(() => (fail ? failure : someJobs()));
    renderWithOrders(<JobScreen onMenu={() => {}} />, service);
    await act(async () => {});
    expect(screen.getByText('Available Job')).toBeTruthy();
    expect(screen.getByText(`An error has occurred. Please try again ${String(failure)}`)).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('AB12-CD')).toBeTruthy();
    expect(service.fetchAvailableJob.mock.calls).toEqual([
      [3, 0],
      [3, 0],
    ]);
  });

  test('an empty list says "No Available Job Found"', async () => {
    renderWithOrders(
      <JobScreen onMenu={() => {}} />,
      jobsService(() => orderPageJson([], 0)),
    );
    await act(async () => {});
    expect(screen.getByText('No Available Job Found')).toBeTruthy();
  });
});
