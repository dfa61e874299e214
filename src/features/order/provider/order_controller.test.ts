/*
 * Tests the order controllers and the providers that build them, over a fake service and a real
 * container. The fake queues each page request as an open promise, and a test releases the answers
 * one at a time, so it can look at calls while a request is still running. The container's
 * scheduled work is collected in a list too and runs when a test calls settle. Assertions mostly
 * compare the recorded arguments, because these show which page was asked for and how often.
 */
import { deferred } from '#/core/testing/async';
import { Container, overrideWith } from '#/core/container';
import type { Page } from '#/core/records/page';
import type { OrderService } from '#/features/order/application/order_service';
import { OrderResponse, type OrderStatus } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';

import { JobController, OrderController } from './order_controller';
import {
  jobControllerProvider,
  orderAcceptProvider,
  orderControllerProvider,
  orderProvider,
  orderServiceProvider,
  takeResult,
} from './order_providers';

/**
 * setImmediate fires after the queued promise callbacks have run, so code awaiting an answer has
 * continued by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

const order = (uuid: string) => OrderResponse.read(orderJson({ uuid }));
/**
 * `number` stays 0 even when the page answers a request for page 1.
 */
const page = (uuids: string[], totalPages: number): Page<OrderResponse> => ({
  content: uuids.map(order),
  totalPages,
  number: 0,
});
/**
 * tenFrom(10) gives o-10 to o-19, which continues tenFrom(0) without a gap or a repeat.
 */
const tenFrom = (start: number) => Array.from({ length: 10 }, (_, i) => `o-${start + i}`);

/** A service whose page answers the test hands out one by one. */
function fakeService() {
  // Oldest request first; answer() takes from the front, so answers go out in the order the
  // requests came in.
  const pending: ReturnType<typeof deferred<Page<OrderResponse>>>[] = [];
  const calls: unknown[][] = [];
  // Shared by both paged fetchers, so `calls` holds their arguments in one sequence, recorded
  // before any answer exists.
  const next = (...args: unknown[]) => {
    calls.push(args);
    const answer = deferred<Page<OrderResponse>>();
    pending.push(answer);
    return answer.promise;
  };
  const service = {
    fetcherOrders: jest.fn((p: number, s: readonly OrderStatus[]) => next(p, s)),
    fetchAvailableJob: jest.fn((c: number, p: number) => next(c, p)),
    getOrder: jest.fn(async (uuid: string) => order(uuid)),
    acceptOrder: jest.fn(async () => 'ok'),
  };
  // Settles the oldest waiting request, rejecting it when given an Error, then flushes so the
  // caller sees the resulting state. It throws when nothing is waiting, which exposes a request
  // that was never sent.
  const answer = async (value: Page<OrderResponse> | Error) => {
    const current = pending.shift();
    if (!current) throw new Error('no request is waiting');
    if (value instanceof Error) current.reject(value);
    else current.resolve(value);
    await flush();
  };
  // The cast offers the four mocks as a full OrderService while keeping their jest methods;
  // another service method would be undefined here.
  return { service: service as unknown as OrderService & typeof service, calls, answer, pending };
}

/**
 * Falls back to the state's name when there is no data, so a failed comparison shows which state
 * the controller was in.
 */
const uuidsOf = (c: OrderController | JobController) => {
  const s = c.state;
  return s.state === 'data' ? s.value.map((o) => o.uuid) : s.state;
};

// The paging itself is PagedListController's; these check what each list's source is asked.
describe('wiring', () => {
  test.each([
    [
      'OrderController sends the page and its statuses',
      (service: OrderService) => new OrderController(service, ['ACCEPTED', 'IN_PROGRESS']),
      [
        [0, ['ACCEPTED', 'IN_PROGRESS']],
        [1, ['ACCEPTED', 'IN_PROGRESS']],
      ],
    ],
    [
      'JobController sends its category and the page',
      (service: OrderService) => new JobController(service, 7),
      [
        [7, 0],
        [7, 1],
      ],
    ],
  ])('%s', async (_case, create, expected) => {
    const { service, calls, answer } = fakeService();
    const controller = create(service);
    // The request for page 0 must already be waiting, so constructing the controller has to send
    // it. A total of 2 pages leaves page 1 to fetch.
    await answer(page(tenFrom(0), 2));
    // Not awaited, because the answer for page 1 is handed out on the next line.
    void controller.fetchMore();
    await answer(page(tenFrom(10), 2));
    expect(calls).toEqual(expected);
    expect(uuidsOf(controller)).toEqual([...tenFrom(0), ...tenFrom(10)]);
  });
});

describe('shared objects', () => {
  function containerWith(service: OrderService) {
    // Work the container postpones waits here, so a test decides when it happens.
    const tasks: (() => void)[] = [];
    const container = new Container({
      overrides: [overrideWith(orderServiceProvider, service)],
      schedule: (t) => tasks.push(t),
    });
    const settle = () => {
      // The length is checked again on each turn, so tasks added by a running task are run as
      // well.
      while (tasks.length) tasks.shift()!();
    };
    return { container, settle };
  }

  test('two watchers of the jobs of category 3 share one controller and one set of requests', () => {
    const { service, calls } = fakeService();
    const { container } = containerWith(service);
    container.subscribe(jobControllerProvider(3), () => {});
    container.subscribe(jobControllerProvider(3), () => {});
    expect(container.read(jobControllerProvider(3))).toBe(container.read(jobControllerProvider(3)));
    expect(calls).toEqual([[3, 0]]);
  });

  test('a tab left and shown again starts from page 0', async () => {
    const { service, calls, answer } = fakeService();
    const { container, settle } = containerWith(service);
    const stop = container.subscribe(orderControllerProvider(['WAITING']), () => {});
    await answer(page(tenFrom(0), 3));
    // This is a new array with the same content, so the expected calls hold only if the family
    // matches status lists by content.
    void container.read(orderControllerProvider(['WAITING'])).fetchMore();
    stop();
    // Runs the postponed clean-up after the last watcher left; the next subscribe then builds a
    // new controller, which asks for page 0 while page 1 is still unanswered.
    settle();
    container.subscribe(orderControllerProvider(['WAITING']), () => {});
    expect(calls.map((c) => c[0])).toEqual([0, 1, 0]);
  });

  test('invalidating the job lists makes every watched one load page 0 again', () => {
    const { service, calls } = fakeService();
    const { container } = containerWith(service);
    container.subscribe(jobControllerProvider(3), () => {});
    container.subscribe(jobControllerProvider(5), () => {});
    // Given the family itself, not one member, so categories 3 and 5 both reload. Nothing is
    // settled here, so the new requests must go out during this call.
    container.invalidate(jobControllerProvider);
    expect(calls).toEqual([
      [3, 0],
      [5, 0],
      [3, 0],
      [5, 0],
    ]);
  });

  test('the same action taken twice sends two requests', async () => {
    const { service } = fakeService();
    const { container, settle } = containerWith(service);
    await expect(takeResult(container, orderAcceptProvider('o-1'))).resolves.toBe('ok');
    // Lets the released instance go; the second call then builds a new one and sends its own
    // request.
    settle();
    await takeResult(container, orderAcceptProvider('o-1'));
    expect(service.acceptOrder).toHaveBeenCalledTimes(2);
  });

  test('an action keeps its instance until the answer arrives, even when things settle meanwhile', async () => {
    const { service } = fakeService();
    const answer = deferred<string>();
    service.acceptOrder.mockImplementationOnce(() => answer.promise);
    const { container, settle } = containerWith(service);
    const result = takeResult(container, orderAcceptProvider('o-2'));
    // Runs postponed work while the request is open; the subscription held inside takeResult is
    // what keeps the instance.
    settle();
    answer.resolve('accepted');
    await expect(result).resolves.toBe('accepted');
  });

  test('an order is fetched again after invalidation and keeps its data meanwhile', async () => {
    const { service } = fakeService();
    const { container } = containerWith(service);
    container.subscribe(orderProvider('o-9'), () => {});
    await flush();
    container.invalidate(orderProvider);
    // Read without a flush, so the second answer has not been processed and the data is still that
    // of the first.
    expect(container.snapshot(orderProvider('o-9')).state).toBe('data');
    expect(service.getOrder).toHaveBeenCalledTimes(2);
  });
});
