/*
 * Runs the service list's controller and the lookup by id against a local HTTP server, through the
 * real client, API, repository and service layers. The server derives its records from the page
 * number it is asked for, so an id tells which page it came from. The requests the server has
 * received are then compared with those expected.
 */
import { createHttpClient } from '#/core/network/http_client';
import { answerJson, localServerForTests, type Handler } from '#/core/network/testing/local_server';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { PlainException } from '#/core/utils/plain_exception';
import { ServiceService } from '#/features/service/application/service_service';
import { ServiceApi } from '#/features/service/data/service_api';
import { ServiceRepository } from '#/features/service/data/service_repository';
import { pageJson, serviceJson } from '#/features/service/testing/service_json';

import { ServiceController } from './service_controller';
import { findService } from './service_provider';

const server = localServerForTests();

/**
 * Each call builds a fresh stack of layers; what two stacks have in common is the local server
 * behind them.
 */
function serviceLayer(): ServiceService {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: true,
    store: createMemorySecureStore({ accessToken: 'access-1' }),
    log: () => undefined,
  });
  return new ServiceService(new ServiceRepository(new ServiceApi(client)));
}

/** Page n of `total` pages holds the services with ids n*10+1 and n*10+2. */
function pagedAnswers(total: number, failOn?: number): Handler {
  // A request without `pages` counts as page 0, because Number(null) is 0.
  return (request, response) => {
    const page = Number(new URL(request.url, server.origin).searchParams.get('pages'));
    if (page === failOn) return answerJson(500, { error: 'Database is down' })(request, response);
    answerJson(
      200,
      pageJson([serviceJson({ id: page * 10 + 1 }), serviceJson({ id: page * 10 + 2 })], total, page),
    )(request, response);
  };
}

const settled = async (controller: ServiceController) => {
  // Looks again every 5 ms, at most 50 times. If the state is still "loading" after that it
  // returns without an error, and the caller's next expectation fails instead.
  for (let i = 0; i < 50 && controller.state.state === 'loading'; i++)
    await new Promise((r) => setTimeout(r, 5));
};
/**
 * Outside the data state this gives the state's name, so a failed comparison shows what the
 * controller was doing.
 */
const ids = (controller: ServiceController) =>
  controller.state.state === 'data' ? controller.state.value.map((s) => s.id) : controller.state.state;
const queries = () => server.received.map((r) => r.url);

// The paging itself is PagedListController's; this checks the requests it becomes.
describe('ServiceController', () => {
  test('loads page 0 at once, sending "pages" and "size", and pages on while pages remain', async () => {
    server.handle(pagedAnswers(2));
    // Constructing the controller is enough to request page 0; the test makes no call for it.
    const controller = new ServiceController(serviceLayer());
    await settled(controller);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.hasMore).toBe(true);
    await controller.fetchMore();
    expect(ids(controller)).toEqual([1, 2, 11, 12]);
    expect(controller.hasMore).toBe(false);
    // Nothing remains after page 1 of two pages, so this call must send no request; the two URLs
    // below prove it.
    await controller.fetchMore();
    expect(queries()).toEqual(['/v1/api/services?pages=0&size=10', '/v1/api/services?pages=1&size=10']);
  });
});

describe('finding a service by id', () => {
  test('takes a loaded record without a request', async () => {
    server.handle(pagedAnswers(3));
    const loaded = await serviceLayer().fetchService(0);
    // Empties the record of requests, so that the one that filled `loaded` isn't counted against
    // the lookup.
    server.received.length = 0;
    expect((await findService(serviceLayer(), 2, loaded.content)).id).toBe(2);
    expect(server.received).toHaveLength(0);
  });

  test('otherwise pages until it is found, or fails after the last page', async () => {
    server.handle(pagedAnswers(3));
    // Id 21 is 2*10+1, the first record of page 2, so pages 0, 1 and 2 are requested.
    expect((await findService(serviceLayer(), 21)).id).toBe(21);
    expect(server.received).toHaveLength(3);
    // No page holds 99. After page 2 the check 2 + 1 >= 3 ends the search and the error is thrown.
    await expect(findService(serviceLayer(), 99)).rejects.toEqual(new PlainException('Service not found'));
  });
});
