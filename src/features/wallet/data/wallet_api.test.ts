/*
 * Runs the wallet service, repository and API together over an HTTP client against a local server,
 * so the tests see requests as the server receives them and records as callers get them. A test
 * first sets the server's answer if the default does not suit it, then calls the service, and then
 * checks the result or the first recorded request.
 */
import { HttpFailure } from '#/core/network/http_failure';
import { createHttpClient } from '#/core/network/http_client';
import { answerJson, localServerForTests } from '#/core/network/testing/local_server';
import { EnumValueError } from '#/core/records/failures';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { WalletService } from '#/features/wallet/application/wallet_service';
import { transactionJson, transactionPageJson, walletJson } from '#/features/wallet/testing/wallet_json';

import { WalletApi } from './wallet_api';
import { WalletRepository } from './wallet_repository';

/**
 * The default answer is a wallet, which suits only the wallet read; the other tests set their own
 * with `server.handle` before they call the service.
 */
const server = localServerForTests(answerJson(200, walletJson()));

function service(): WalletService {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: true,
    store: createMemorySecureStore({ accessToken: 'access-1' }),
    log: () => undefined,
  });
  return new WalletService(new WalletRepository(new WalletApi(client)));
}

/**
 * A function and not a value, because there is no received request until the test has made its
 * call.
 */
const sent = () => server.received[0];

describe('wallet requests', () => {
  test('the wallet is read with the bearer token', async () => {
    const wallet = await service().getWallet();
    expect(wallet.balance).toBe(1500.5);
    expect([sent().method, sent().url, sent().headers.authorization]).toEqual([
      'GET',
      '/v1/api/wallets',
      'Bearer access-1',
    ]);
  });

  test('the first page of transactions asks for page 0 of size 10', async () => {
    server.handle(answerJson(200, transactionPageJson(0, 3)));
    const page = await service().getTransactions(0);
    expect(page.content).toHaveLength(10);
    expect([sent().method, sent().url]).toEqual(['GET', '/v1/api/wallets/transactions?page=0&size=10']);
  });

  test('a top-up posts the amount as a JSON integer and reads the answer', async () => {
    server.handle(answerJson(200, { type: 'redirect', data: 'https://pay.example/p/1' }));
    const answer = await service().requestWallet(250, 'grab_pay');
    expect(answer.data).toBe('https://pay.example/p/1');
    expect([sent().method, sent().url, sent().headers['content-type']]).toEqual([
      'POST',
      '/v1/api/wallets/load',
      expect.stringContaining('application/json'),
    ]);
    // The raw text is compared because parsing it would hide the difference between 250 and 250.0.
    expect(sent().body.toString()).toBe('{"amount":250,"paymentType":"grab_pay"}');
  });
});

describe('wallet failures', () => {
  test('an answer outside the success range passes as the HTTP failure', async () => {
    server.handle(answerJson(400, { error: 'amount must be at least 1.' }));
    // The `catch` turns the rejection into a value, so that both its class and its body can be
    // checked. If the call succeeded, the value would be a payment answer and the class check
    // would fail.
    const failure = await service()
      .requestWallet(5, 'gcash')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.data).toEqual({ error: 'amount must be at least 1.' });
  });

  test('a page with an unknown transaction type fails in the reader', async () => {
    // The status is 200, so the rejection comes from reading the body and not from the HTTP
    // status.
    server.handle(
      answerJson(200, { content: [transactionJson(1, { type: 'GIFT' })], totalPages: 1, number: 0 }),
    );
    await expect(service().getTransactions(0)).rejects.toBeInstanceOf(EnumValueError);
  });
});
