/*
 * Runs the places client over HTTP against a local server and checks both the request it sends and
 * what it makes of the answer. A test that needs an answer sets the server's handler before
 * calling the client, then reads the recorded request.
 */
import { answerJson, localServerForTests } from '#/core/network/testing/local_server';

import { createPlacesClient } from './places_client';

const server = localServerForTests();
/**
 * Built on each call, so server.origin is read inside a running test. The trailing slash has to be
 * dropped by the client, or the path checked below would hold a double slash.
 */
const client = () => createPlacesClient({ baseUrl: `${server.origin}/dev/places/`, apiKey: 'the-key' });
const query = { country: 'ph', language: 'en' };
const params = () => new URL(server.received[0].url, server.origin);

describe('places client', () => {
  test('asks for suggestions in the country and language, with the key, and keeps well-formed ones', async () => {
    server.handle(
      answerJson(200, {
        status: 'OK',
        predictions: [
          { place_id: 'rizal-park', description: 'Rizal Park, Ermita, Manila' },
          { description: 'no id' },
        ],
      }),
    );
    expect(await client().suggest('rizal park', query)).toEqual([
      { placeId: 'rizal-park', description: 'Rizal Park, Ermita, Manila' },
    ]);
    const url = params();
    expect([
      url.pathname,
      ...['input', 'components', 'language', 'key'].map((k) => url.searchParams.get(k)),
    ]).toEqual(['/dev/places/autocomplete/json', 'rizal park', 'country:ph', 'en', 'the-key']);
  });

  test('a blank input asks nothing', async () => {
    expect(await client().suggest('  ', query)).toEqual([]);
    expect(server.received).toHaveLength(0);
  });

  // A number becomes text, a text passes unchanged, and a missing half or a missing location gives
  // undefined instead of an error.
  test.each([
    [
      { lat: 14.5831, lng: 120.9794 },
      { latitude: '14.5831', longitude: '120.9794' },
    ],
    [{ lat: '14.5831' }, { latitude: '14.5831', longitude: undefined }],
    [undefined, { latitude: undefined, longitude: undefined }],
  ])('details with location %p give the texts %p', async (location, want) => {
    server.handle(answerJson(200, { status: 'OK', result: { geometry: { location } } }));
    expect(await client().coordinates('rizal-park', query)).toEqual(want);
    expect(params().searchParams.get('place_id')).toBe('rizal-park');
  });

  test('an error status fails', async () => {
    server.handle(answerJson(500, {}));
    await expect(client().suggest('cebu', query)).rejects.toThrow('500');
  });
});
