/*
 * Runs the address providers against a local HTTP server and checks which requests a choice causes
 * and what the lists hold afterwards. The default handler echoes the request path as an entry's
 * name, so a result reveals the endpoint it came from. Tests subscribe to the lists first, then
 * change selections through the choose functions, and wait for the lists to settle before
 * comparing.
 */
import { createContainer, overrideWith, type AsyncValue, type Container } from '#/core/container';
import { createHttpClient } from '#/core/network/http_client';
import { HttpFailure } from '#/core/network/http_failure';
import { answerJson, localServerForTests, type Handler } from '#/core/network/testing/local_server';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { LocationApi } from '#/features/location/data/location_api';
import { City, Province, Region } from '#/features/location/domain/location_models';

import {
  barangayProvider,
  cityProvider,
  locationApiProvider,
  provinceProvider,
  regionProvider,
  selectedBarangayProvider,
  selectedCityProvider,
  selectedProvinceProvider,
} from './location_provider';
import { chooseCity, chooseProvince, chooseRegion } from './location_selection';

/**
 * isCapitalRegion has to accept NCR and refuse CALABARZON, because the two lead to different
 * requests. The other fixtures link to their parents by code.
 */
const NCR = Region.create({ code: '130000000', name: 'National Capital Region (NCR)' });
const CALABARZON = Region.create({ code: '040000000', name: 'Region IV-A (CALABARZON)' });
const LAGUNA = Province.create({ code: '043400000', name: 'Laguna', regionCode: CALABARZON.code });
const LOS_BANOS = City.create({ code: '043411000', name: 'Los Baños', provinceCode: LAGUNA.code });

/** Answers every list request with one entry named after the path. */
const echoPath: Handler = (request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify([{ code: '000000001', name: request.url }]));
};

const server = localServerForTests(echoPath);

function setup(): Container {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: false,
    store: createMemorySecureStore(),
    log: () => undefined,
  });
  // Only the API is overridden, so the repository, service and lists above it are the real ones. A
  // new container per test also means no selection carries over.
  return createContainer({ overrides: [overrideWith(locationApiProvider, new LocationApi(client))] });
}

const paths = () => server.received.map((r) => r.url);

/** Watches a list as a field does and resolves once it is no longer loading. */
function watchList<T>(container: Container, list: Parameters<Container['snapshot']>[0]) {
  // The listener does nothing; the subscription itself matters, as it keeps a list with the
  // 'unwatched' lifetime in use.
  const stop = container.subscribe(list, () => undefined);
  const settled = () =>
    new Promise<AsyncValue<T>>((resolve) => {
      // The first check runs at once, so a list that already has data or an error resolves with
      // that state; otherwise it polls every 5 ms with no limit of its own. Call it after the
      // choice under test, or it returns the earlier state.
      const check = () => {
        const state = container.snapshot(list) as AsyncValue<T>;
        if (state.state !== 'loading') resolve(state);
        else setTimeout(check, 5);
      };
      check();
    });
  return { stop, settled, now: () => container.snapshot(list) as AsyncValue<T> };
}

describe('address lists', () => {
  it('make no request while the level above is not chosen', async () => {
    const container = setup();
    for (const list of [provinceProvider, cityProvider, barangayProvider]) {
      const watched = watchList(container, list);
      expect(watched.now()).toEqual({ state: 'data', value: [] });
      watched.stop();
    }
    // Gives a stray request time to reach the server before the test asserts that there was none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual([]);
  });

  it('follow the chain from region to barangay, filling in the parent codes', async () => {
    const container = setup();
    const provinces = watchList<Province[]>(container, provinceProvider);
    const cities = watchList<City[]>(container, cityProvider);
    const barangays = watchList(container, barangayProvider);

    chooseRegion(container, CALABARZON);
    // Checked without awaiting: the choice must reach the list synchronously.
    expect(provinces.now().state).toBe('loading');
    expect(await provinces.settled()).toEqual({
      state: 'data',
      value: [
        Province.create({
          code: '000000001',
          name: '/v1/api/locations/regions/040000000/provinces',
          regionCode: '040000000',
        }),
      ],
    });
    // The server offered a different, echoed province; the choose functions do not check that an
    // item comes from the current list.
    chooseProvince(container, LAGUNA);
    const cityList = await cities.settled();
    // The && narrows the union type, and a list in error yields false, which fails the assertion.
    expect(cityList.state === 'data' && cityList.value[0].provinceCode).toBe(LAGUNA.code);
    chooseCity(container, LOS_BANOS);
    await barangays.settled();

    // The exact match also proves that the levels still without a choice sent nothing: one request
    // per choice, in order.
    expect(paths()).toEqual([
      '/v1/api/locations/regions/040000000/provinces',
      '/v1/api/locations/provinces/043400000/cities',
      '/v1/api/locations/cities/043411000/barangay',
    ]);
    expect(String(container.read(selectedCityProvider).value)).toBe(
      'City(code: 043411000, name: Los Baños, provinceCode: 043400000)',
    );

    // A new region empties the levels below and their lists.
    chooseRegion(container, NCR);
    expect(container.read(selectedProvinceProvider).value).toBeNull();
    expect(container.read(selectedCityProvider).value).toBeNull();
    expect(container.read(selectedBarangayProvider).value).toBeNull();
    expect(barangays.now()).toEqual({ state: 'data', value: [] });
    // The capital region makes the city list load again by region, so this waits for that request
    // before the watchers stop.
    await cities.settled();
    [provinces, cities, barangays].forEach((w) => w.stop());
  });

  it('skip the provinces of the capital region and list its cities by region', async () => {
    const container = setup();
    const provinces = watchList(container, provinceProvider);
    const cities = watchList<City[]>(container, cityProvider);
    chooseRegion(container, NCR);
    expect(provinces.now()).toEqual({ state: 'data', value: [] });
    const list = await cities.settled();
    expect(list.state === 'data' && list.value).toEqual([
      City.create({
        code: '000000001',
        name: '/v1/api/locations/regions/130000000/cities',
        provinceCode: '',
      }),
    ]);
    // A single entry shows that no province request was sent.
    expect(paths()).toEqual(['/v1/api/locations/regions/130000000/cities']);
    provinces.stop();
    cities.stop();
  });

  it('drop an answer that a newer choice has overtaken', async () => {
    const container = setup();
    const slowFirst: Handler = (request, response) => {
      // The first region is answered after 80 ms and the second without delay, so the outdated
      // answer arrives last.
      const delay = request.url.includes('040000000') ? 80 : 0;
      setTimeout(() => echoPath(request, response), delay);
    };
    server.handle(slowFirst);
    const provinces = watchList<Province[]>(container, provinceProvider);
    chooseRegion(container, CALABARZON);
    chooseRegion(container, Region.create({ code: '030000000', name: 'Region III' }));
    const first = await provinces.settled();
    // 120 ms outlasts the 80 ms delay. If the late answer were applied, the list would now differ
    // from the first settled one.
    await new Promise((resolve) => setTimeout(resolve, 120));
    const last = provinces.now();
    expect(first).toEqual(last);
    expect(last.state === 'data' && last.value[0].regionCode).toBe('030000000');
    provinces.stop();
  });

  it('turn a failed request or a body that is not a list into an error', async () => {
    const container = setup();
    server.handle(answerJson(500, { error: 'down' }));
    const regions = watchList(container, regionProvider);
    const failed = await regions.settled();
    expect(failed.state === 'error' && failed.error).toBeInstanceOf(HttpFailure);

    // Only a refresh asks again; this time the body is not a list.
    server.handle(answerJson(200, { code: '1', name: 'x' }));
    container.invalidate(regionProvider);
    const wrong = await regions.settled();
    expect(wrong.state === 'error' && wrong.error).toBeInstanceOf(TypeError);

    // One entry with a numeric code fails the whole list; it is not merely left out.
    server.handle(answerJson(200, [{ code: 40, name: 'numeric code' }]));
    container.invalidate(regionProvider);
    expect((await regions.settled()).state).toBe('error');
    // The first load plus two invalidations; a failure is not retried by itself.
    expect(paths()).toHaveLength(3);
    regions.stop();
  });
});
