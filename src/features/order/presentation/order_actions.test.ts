/*
 * Checks runOrderAction against a real container, with a fake order service and fake dialogs in
 * place of the network and the screen. Each test builds its own set through setUp, runs one action
 * on order "o-1", then reads the mocks' calls. Reloads are seen only through call counts: the two
 * subscriptions made in setUp cause one fetch each, so a second fetch means that the action
 * invalidated the provider.
 */
import { Container, overrideWith } from '#/core/container';
import type { OrderService } from '#/features/order/application/order_service';
import { OrderResponse, type OrderType } from '#/features/order/domain/order_response';
import {
  jobControllerProvider,
  orderProvider,
  orderServiceProvider,
} from '#/features/order/provider/order_providers';
import { orderJson, orderPageJson } from '#/features/order/testing/order_json';
import { PaginatedOrderResponse } from '#/features/order/domain/order_response';

import { runOrderAction, type StatusAction } from './order_actions';

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already queued, so a
 * reload started late would still be counted.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Without arguments every dialog agrees and every call succeeds. For reason, null means declined
 * while leaving it out gives "Fully booked", which is why it is compared with undefined instead of
 * using "??".
 */
function setUp(answers: { confirm?: boolean; reason?: string | null; fail?: unknown } = {}) {
  const service = {
    getOrder: jest.fn(async (uuid: string) => OrderResponse.read(orderJson({ uuid }))),
    fetchAvailableJob: jest.fn(async () => PaginatedOrderResponse.read(orderPageJson([], 0))),
    acceptOrder: jest.fn(async () => 'ok'),
    completeOrder: jest.fn(async () => 'ok'),
    rejectOrder: jest.fn(async (_uuid: string, _reason: string) => 'ok'),
    cancelOrder: jest.fn(async (_uuid: string, _reason: string) => 'ok'),
  };
  // Only the four actions fail; getOrder and fetchAvailableJob keep working, so the first loads
  // succeed and their counts stay meaningful.
  if (answers.fail !== undefined) {
    for (const call of [
      service.acceptOrder,
      service.completeOrder,
      service.rejectOrder,
      service.cancelOrder,
    ]) {
      call.mockRejectedValue(answers.fail);
    }
  }
  const container = new Container({
    overrides: [overrideWith(orderServiceProvider, service as unknown as OrderService)],
  });
  // The details screen and the jobs page are open.
  container.subscribe(orderProvider('o-1'), () => {});
  // The 3 is the category, which comes back as the first argument of fetchAvailableJob; the second
  // is the page, 0 on a fresh start.
  container.subscribe(jobControllerProvider(3), () => {});
  const dialogs = {
    confirm: jest.fn(async () => answers.confirm ?? true),
    askReason: jest.fn(async () => (answers.reason === undefined ? 'Fully booked' : answers.reason)),
    success: jest.fn(),
    failure: jest.fn(),
  };
  // The order type matters for accept alone, where "JOB" also restarts the job lists.
  const run = (action: StatusAction, orderType: OrderType = 'SERVICE') =>
    runOrderAction(action, { uuid: 'o-1', orderType }, container, dialogs);
  return { service, container, dialogs, run };
}

describe('order actions', () => {
  test.each([
    ['accept', 'Accept Order?', 'Are you sure you want to accept this order?', 'Success Accepting Order'],
    [
      'complete',
      'Complete Order?',
      'Are you sure you want to complete this order?',
      'Success Completing Order',
    ],
  ] as const)('%s asks, sends, reloads the order and says so', async (action, title, message, success) => {
    // getOrder is expected twice: once for the subscription in setUp and once after the
    // invalidation. The method name is built from the action, so "accept" checks acceptOrder.
    const { service, dialogs, run } = setUp();
    await run(action);
    expect(dialogs.confirm).toHaveBeenCalledWith(title, message);
    expect(service[`${action}Order`]).toHaveBeenCalledWith('o-1');
    expect(service.getOrder).toHaveBeenCalledTimes(2);
    expect(dialogs.success).toHaveBeenCalledWith(success);
  });

  test.each([
    ['reject', 'rejectOrder', 'Reject Order?', 'Success Rejecting Order'],
    ['cancel', 'cancelOrder', 'Cancel Order?', 'Success Cancelling Order'],
  ] as const)('%s sends the reason from the prompt', async (action, call, title, success) => {
    const { service, dialogs, run } = setUp({ reason: 'Fully booked' });
    await run(action);
    expect(dialogs.askReason).toHaveBeenCalledWith(title, expect.stringContaining('Are you sure'));
    expect(service[call]).toHaveBeenCalledWith('o-1', 'Fully booked');
    expect(dialogs.success).toHaveBeenCalledWith(success);
  });

  test.each([
    ['declined confirmation', 'accept', { confirm: false }],
    ['declined prompt', 'reject', { reason: null }],
  ] as const)('a %s sends nothing', async (_case, action, answers) => {
    // Each case declines the dialog its action uses: accept goes through confirm, reject through
    // askReason. Returning early leaves both service calls at zero.
    const { service, dialogs, run } = setUp(answers);
    await run(action);
    expect([service.acceptOrder, service.rejectOrder].map((c) => c.mock.calls.length)).toEqual([0, 0]);
    expect(dialogs.success).not.toHaveBeenCalled();
  });

  test('accepting a job starts every job list again; accepting a service order does not', async () => {
    const job = setUp();
    await job.run('accept', 'JOB');
    // Two equal entries mean that the list was started from page 0 again, not continued with page
    // 1.
    expect(job.service.fetchAvailableJob.mock.calls).toEqual([
      [3, 0],
      [3, 0],
    ]);
    // A second setUp brings a new container and new mocks, so the single fetch counted below comes
    // from its own subscription.
    const service = setUp();
    await service.run('accept', 'SERVICE');
    expect(service.service.fetchAvailableJob).toHaveBeenCalledTimes(1);
  });

  test('completing a job leaves the job lists alone', async () => {
    const { service, run } = setUp();
    await run('complete', 'JOB');
    expect(service.fetchAvailableJob).toHaveBeenCalledTimes(1);
  });

  test('a failure is reported and nothing is reloaded', async () => {
    const conflict = new Error('409');
    const { service, dialogs, run } = setUp({ fail: conflict });
    await run('accept', 'JOB');
    // Waiting before the counts are read matters here, because the test proves that something did
    // not happen. A count of 1 is the first load alone.
    await flush();
    expect(dialogs.failure).toHaveBeenCalledWith(conflict);
    expect(dialogs.success).not.toHaveBeenCalled();
    expect(service.getOrder).toHaveBeenCalledTimes(1);
    expect(service.fetchAvailableJob).toHaveBeenCalledTimes(1);
  });
});
