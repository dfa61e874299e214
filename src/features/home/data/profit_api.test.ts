/*
 * Exercises ProfitApi through the real HTTP client against a local server, so the address, the
 * authorization header, the decoding and the failure types are checked together. Each test first
 * installs the server's answer with `handle` and then makes one request.
 */
import { createHttpClient } from '#/core/network/http_client';
import { HttpFailure } from '#/core/network/http_failure';
import { answerJson, localServerForTests } from '#/core/network/testing/local_server';
import { RecordTypeError } from '#/core/records/failures';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';

import { ProfitApi } from './profit_api';

const server = localServerForTests();

/**
 * Built per call rather than once at the top, so `server.origin` is read only while a test runs.
 */
const api = () =>
  new ProfitApi(
    createHttpClient({
      baseURL: `${server.origin}/v1/api`,
      authenticated: true,
      store: createMemorySecureStore({ accessToken: 'access-1' }),
      log: () => undefined,
    }),
  );

test('reads the earnings, whole numbers as reals', async () => {
  server.handle(answerJson(200, { totalProfit: 12450, monthlyProfit: 1500.5 }));
  const profit = await api().getProfit();
  expect([server.received[0].url, server.received[0].headers.authorization]).toEqual([
    '/v1/api/users-gen-profit',
    'Bearer access-1',
  ]);
  // The JSON number 12450 prints as 12450.0 because the record declares both fields as `t.real`.
  expect(String(profit)).toBe('ProfitStatsDto(totalProfit: 12450.0, monthlyProfit: 1500.5)');
});

// The first two answers arrive with status 200 and fail while being decoded, which gives
// RecordTypeError; the third fails on its status, before any decoding.
test.each([
  ['a missing figure', answerJson(200, { totalProfit: 1 }), RecordTypeError],
  ['a figure as text', answerJson(200, { totalProfit: '1', monthlyProfit: 0 }), RecordTypeError],
  ['a refused request', answerJson(500, { error: 'down' }), HttpFailure],
])('%s fails', async (_label, answer, failure) => {
  server.handle(answer);
  await expect(api().getProfit()).rejects.toBeInstanceOf(failure);
});
