/*
 * Reads advertisements through a real HTTP client from a local test server, so that path, token
 * and decoding are checked together. Each test sets the server's answer first and then makes its
 * request through a newly built AdsApi.
 */
import { createHttpClient } from '#/core/network/http_client';
import { answerJson, localServerForTests } from '#/core/network/testing/local_server';
import { EnumValueError, RecordTypeError } from '#/core/records/failures';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { advertisementJson } from '#/features/ads/testing/advertisement_json';

import { AdsApi } from './ads_api';

const server = localServerForTests();

/**
 * Reads the server's origin when called, not while the module loads.
 */
function api(): AdsApi {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: true,
    store: createMemorySecureStore({ accessToken: 'access-1' }),
    log: () => undefined,
  });
  return new AdsApi(client);
}

test('reads the active advertisements in the order received, absent contact and banner as null', async () => {
  // JSON has no undefined, so those fields are missing from the body while contactName arrives as
  // null; both must read as null. Id 7 before 3 shows that nothing sorts the list.
  server.handle(
    answerJson(200, [
      advertisementJson({ id: 7 }),
      advertisementJson({ id: 3, bannerImage: undefined, contactName: null, contactNumber: undefined }),
    ]),
  );
  const ads = await api().getAdvertisements();
  expect([server.received[0].url, server.received[0].headers.authorization]).toEqual([
    '/v1/api/ads/active',
    'Bearer access-1',
  ]);
  expect(ads.map((ad) => [ad.id, ad.bannerImage, ad.contactName, ad.contactNumber])).toEqual([
    [7, 'ads/tools_depot.png', 'Ramon Aquino', '9175550101'],
    [3, null, null, null],
  ]);
});

// In the first row a valid advertisement precedes the bad one, yet no partial list comes back. The
// last row fails before any record is read.
test.each([
  ['an unknown status', [advertisementJson(), advertisementJson({ status: 'EXPIRED' })], EnumValueError],
  ['a missing end date', [advertisementJson({ endDate: undefined })], RecordTypeError],
  ['an object instead of a list', { content: [] }, RecordTypeError],
])('%s fails the whole list', async (_label, body, failure) => {
  server.handle(answerJson(200, body));
  await expect(api().getAdvertisements()).rejects.toBeInstanceOf(failure);
});
