import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';
import { HttpFailure } from '#/core/network/http_failure';
import { AppHelper } from '#/shared/app_helper';
import { dismissAllDialogs } from '#/shared/dialogs/dialog_host';
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';
import { renderWithOrders } from '#/features/order/testing/render';

import { ServiceOrderDetailsScreen } from './service_order_details_screen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));

const mockMapProps = jest.fn();
jest.mock('#/platform/map/static_map', () => ({
  StaticMap: (props: unknown) => {
    mockMapProps(props);
    return null;
  },
}));

const order = (patch: Record<string, unknown> = {}) => ({ ...orderJson(patch), uuid: 'o-1' });

const BUTTONS = ['Chat', 'Complete Order', 'Cancel Order', 'Accept Order', 'Reject Order'];

/** A service that answers order o-1 as `orders` says, the latest entry once the list runs out. */
function fakeService(orders: Record<string, unknown>[]) {
  let call = 0;
  return {
    getOrder: jest.fn(async () => OrderResponse.read(orders[Math.min(call++, orders.length - 1)])),
    acceptOrder: jest.fn(async (_uuid: string) => 'ok'),
    rejectOrder: jest.fn(async (_uuid: string, _reason: string) => 'ok'),
    cancelOrder: jest.fn(async (_uuid: string, _reason: string) => 'ok'),
    completeOrder: jest.fn(async (_uuid: string) => 'ok'),
    fetchAvailableJob: jest.fn(),
  };
}

async function renderDetails(orders: Record<string, unknown>[]) {
  const service = fakeService(orders);
  const result = renderWithOrders(<ServiceOrderDetailsScreen uuid="o-1" />, service);
  await act(async () => {});
  return { ...result, service };
}

const shownButtons = () => BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null);

/** Presses a loading button and lets it narrow, so that its action starts. */
async function pressLoading(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
  mockMapProps.mockClear();
  success = jest.spyOn(AppHelper, 'showSuccessMessage').mockImplementation(() => {});
  failure = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
});
afterEach(() => {
  act(() => dismissAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ServiceOrderDetailsScreen', () => {
  test.each([
    ['WAITING', 'SERVICE', ['Accept Order', 'Reject Order'], 'WAITING'],
    ['WAITING', 'JOB', ['Accept Order'], 'WAITING'],
    ['ACCEPTED', 'SERVICE', ['Chat', 'Cancel Order'], 'ACCEPTED'],
    ['IN_PROGRESS', 'SERVICE', ['Chat', 'Complete Order', 'Cancel Order'], 'IN PROGRESS'],
    ['COMPLETED', 'SERVICE', [], 'COMPLETED'],
    ['REJECTED', 'SERVICE', [], 'REJECTED'],
    ['CANCELLED_USER', 'SERVICE', [], 'CANCELLED USER'],
  ])('%s %s shows %j and the chip "%s"', async (orderStatus, orderType, buttons, chip) => {
    await renderDetails([order({ orderStatus, orderType })]);
    expect(shownButtons()).toEqual(buttons);
    expect(screen.getByText(chip)).toBeTruthy();
  });

  test('shows the customer, schedule date, services and total', async () => {
    await renderDetails([
      order({
        uuid: 'o-1',
        userFirstName: null,
        userLastName: 'Gomez',
        userImage: null,
        scheduledAt: '2025-03-10T01:00:00',
        totalPrice: 1950,
        items: [
          { serviceId: 1, serviceName: 'Laundry', quantity: 3, price: 450 },
          { serviceId: 2, serviceName: 'Window Washing', quantity: 1, price: 1500 },
        ],
      }),
    ]);
    expect(screen.getByText('Service Order Details')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText(' Gomez')).toBeTruthy();
    expect(screen.getByText('o-1')).toBeTruthy();
    expect(screen.getByText('2025-03-10')).toBeTruthy();
    expect(screen.getByText('Qty: 3')).toBeTruthy();
    expect(screen.getByText('₱450.00')).toBeTruthy();
    expect(screen.getByText('₱1,950.00')).toBeTruthy();
  });

  test.each([
    ['no latitude', { latitude: null }, { latitude: 14.5995, longitude: 120.9842 }, '14.5995,120.9842'],
    ['longitude 200', { latitude: 14.5, longitude: 200 }, { latitude: 14.5, longitude: -160 }, '14.5,-160.0'],
  ])('with %s the map and "Get Directions" use the shown point', async (_case, patch, point, destination) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderDetails([order(patch)]);
    expect(mockMapProps).toHaveBeenLastCalledWith(
      expect.objectContaining({ ...point, zoom: 15, markerId: 'location' }),
    );
    await press('Get Directions');
    expect(open).toHaveBeenCalledWith(`https://www.google.com/maps/dir/?api=1&destination=${destination}`);
  });

  test('no maps application: "Get Directions" shows nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await renderDetails([order()]);
    await press('Get Directions');
    expect(failure).not.toHaveBeenCalled();
  });

  test('"Chat" opens the conversation of the order', async () => {
    await renderDetails([order({ uuid: 'o-1', orderStatus: 'ACCEPTED' })]);
    await press('Chat');
    expect(mockNavigate).toHaveBeenCalledWith('Chat', { chatUuid: 'o-1' });
  });

  test('accept with YES: the order is fetched again and shows the buttons of its new status', async () => {
    const { service } = await renderDetails([
      order({ orderStatus: 'WAITING' }),
      order({ orderStatus: 'ACCEPTED' }),
    ]);
    await pressLoading('Accept Order');
    expect(screen.getByText('Accept Order?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to accept this order?')).toBeTruthy();
    await press('YES');
    await act(async () => {});
    expect(service.acceptOrder).toHaveBeenCalledWith('o-1');
    expect(success).toHaveBeenCalledWith('Success Accepting Order', expect.anything());
    expect(service.getOrder).toHaveBeenCalledTimes(2);
    expect(shownButtons()).toEqual(['Chat', 'Cancel Order']);
  });

  test('reject sends the reason without its blanks; NO on the prompt sends nothing', async () => {
    const { service } = await renderDetails([order({ orderStatus: 'WAITING' })]);
    await press('Reject Order');
    expect(screen.getByText('Reject Order?')).toBeTruthy();
    await press('NO');
    expect(service.rejectOrder).not.toHaveBeenCalled();

    await press('Reject Order');
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Fully booked that day  ');
    await press('YES');
    await act(async () => {});
    expect(service.rejectOrder).toHaveBeenCalledWith('o-1', 'Fully booked that day');
    expect(success).toHaveBeenCalledWith('Success Rejecting Order', expect.anything());
  });

  test("a refused action shows the backend's error and leaves the order as it was", async () => {
    const { service } = await renderDetails([order({ orderStatus: 'IN_PROGRESS' })]);
    service.completeOrder.mockRejectedValue(
      new HttpFailure({
        kind: 'badResponse',
        request: { method: 'POST', url: '/x', headers: {}, body: undefined },
        response: {
          statusCode: 409,
          headers: {},
          data: { error: 'An order that is COMPLETED cannot be completed.' },
        },
      }),
    );
    await pressLoading('Complete Order');
    await press('YES');
    await act(async () => {});
    expect(failure).toHaveBeenCalledWith(
      'An order that is COMPLETED cannot be completed.',
      expect.anything(),
    );
    expect(service.getOrder).toHaveBeenCalledTimes(1);
    expect(shownButtons()).toEqual(['Chat', 'Complete Order', 'Cancel Order']);
  });

  // Going back and opening the order again is the only retry after a failed load.
  test.each([
    ['after the failed screen has gone', ['second']],
    ['while the failed screen is still leaving', ['first', 'second']],
  ])('opening an order again %s loads it again', async (_case, reopened) => {
    const service = fakeService([order({ orderStatus: 'WAITING' })]);
    const loaded = service.getOrder.getMockImplementation()!;
    service.getOrder.mockRejectedValueOnce(new Error('boom')).mockImplementation(loaded);
    function Screens() {
      const [keys, setKeys] = useState(['first']);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setKeys(reopened)}>
            <Text>Open again</Text>
          </Pressable>
          {keys.map((key) => (
            <ServiceOrderDetailsScreen key={key} uuid="o-1" />
          ))}
        </>
      );
    }
    renderWithOrders(<Screens />, service);
    await act(async () => {});
    expect(screen.getByText('Error: Error: boom')).toBeTruthy();
    // At once: no timer runs between leaving and opening again.
    await press('Open again');
    expect(service.getOrder).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/^Error: /)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Accept Order' })).toHaveLength(reopened.length);
  });

  test('an order that cannot be loaded shows "Error: " and the failure', async () => {
    const service = fakeService([]);
    service.getOrder.mockRejectedValue(new Error('boom'));
    renderWithOrders(<ServiceOrderDetailsScreen uuid="o-1" />, service);
    await act(async () => {});
    expect(screen.getByText('Error: Error: boom')).toBeTruthy();
  });
});
