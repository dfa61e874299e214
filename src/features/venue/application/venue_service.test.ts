/*
 * Runs VenueService through its real repository, API and HTTP client against a local server,
 * checking the requests sent and how answers and failures come back. The default answer is a list
 * of two venues; tests that need a single venue, a page envelope or an error install their own
 * handler first.
 */
import { createHttpClient } from '#/core/network/http_client';
import { isHttpFailure } from '#/core/network/http_failure';
import { answerJson, localServerForTests } from '#/core/network/testing/local_server';
import { RecordTypeError } from '#/core/records/failures';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { VenueApi } from '#/features/venue/data/venue_api';
import { VenueRepository } from '#/features/venue/data/venue_repository';
import { venueRequestBody } from '#/features/venue/domain/venue';
import { venueJson } from '#/features/venue/testing/venue_json';

import { VenueService } from './venue_service';

const server = localServerForTests(
  answerJson(200, [venueJson(), venueJson({ id: 8, venueName: 'BGC Room' })]),
);

function service(): VenueService {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: true,
    store: createMemorySecureStore({ accessToken: 'access-1' }),
    log: () => undefined,
  });
  return new VenueService(new VenueRepository(new VenueApi(client)));
}

const sent = () => server.received[0];
/**
 * Whole-number coordinates are chosen on purpose: they show that the body carries "14.0" and
 * "121.0", not "14" and "121".
 */
const body = venueRequestBody('Studio', { latitude: 14, longitude: 121 });

describe('venue requests', () => {
  test('the list is a plain array of venues, in the backend order', async () => {
    const venues = await service().listVenues();
    expect(venues.map((v) => v.venueName)).toEqual(['Kapitolyo Home Studio', 'BGC Room']);
    expect([sent().method, sent().url, sent().headers.authorization]).toEqual([
      'GET',
      '/v1/api/venues',
      'Bearer access-1',
    ]);
  });

  test('a page envelope in place of the array fails the read', async () => {
    server.handle(answerJson(200, { content: [venueJson()], totalPages: 1, number: 0 }));
    // The envelope holds a valid venue, so the failure comes from its shape alone: content is not
    // unwrapped.
    await expect(service().listVenues()).rejects.toBeInstanceOf(RecordTypeError);
  });

  test.each([
    ['getVenue', (s: VenueService) => s.getVenue(7), 'GET', '/v1/api/venues/7', ''],
    ['addVenue', (s: VenueService) => s.addVenue(body), 'POST', '/v1/api/venues', JSON.stringify(body)],
    ['editVenue', (s: VenueService) => s.editVenue(body, 7), 'PUT', '/v1/api/venues/7', JSON.stringify(body)],
  ])('%s', async (_name, call, method, url, sentBody) => {
    // One venue serves all three calls, though only getVenue reads it; addVenue and editVenue
    // resolve without a value.
    server.handle(answerJson(201, venueJson()));
    await call(service());
    expect([sent().method, sent().url, sent().body.toString()]).toEqual([method, url, sentBody]);
    // getVenue sends no body and passes by the first half; for the other two, the coordinates must
    // be JSON strings.
    expect(sentBody === '' || sentBody.includes('"latitude":"14.0","longitude":"121.0"')).toBe(true);
  });

  test('an error answer passes as the HTTP failure with its body', async () => {
    server.handle(answerJson(400, { error: 'Venue name is required.' }));
    // Catching turns the rejection into a value, so its class and its response body can both be
    // checked.
    const failure = await service()
      .addVenue(body)
      .catch((e: unknown) => e);
    expect(isHttpFailure(failure) && failure.response?.data).toEqual({ error: 'Venue name is required.' });
  });
});
