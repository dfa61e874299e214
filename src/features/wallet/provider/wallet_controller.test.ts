/*
 * Tests the wallet controller first on its own and then through the container's shared providers.
 * A fake service plays back a scripted list of answers, and deferred promises let a test decide
 * when an answer arrives. That makes the loading state and answers arriving out of order
 * observable without real delays.
 */
import { deferred } from '#/core/testing/async';
import { AsyncValue } from '#/core/container';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { Wallet } from '#/features/wallet/domain/wallet';
import { walletTestContainer } from '#/features/wallet/testing/wallet_container';
import { walletJson } from '#/features/wallet/testing/wallet_json';

import { WalletController } from './wallet_controller';
import { requestWalletProvider, wallletControllerProvider } from './wallet_providers';

/**
 * A setImmediate callback runs after the pending promise callbacks, so awaiting this lets already
 * settled answers reach the controller.
 */
const flush = () => new Promise((r) => setImmediate(r));
const wallet = (balance: number) => Wallet.read(walletJson({ balance }));

/**
 * Plays the answers in order and then repeats the last one: with two answers, calls one, two and
 * three use indexes 0, 1 and 1. The other methods give fixed replies, and requestWallet builds its
 * data from its arguments so a test can see what was passed.
 */
function fakeService(answers: (() => Promise<Wallet>)[]) {
  let call = 0;
  return {
    getWallet: jest.fn(() => answers[Math.min(call++, answers.length - 1)]()),
    requestWallet: jest.fn(async (amount: number, paymentType: string) => ({
      type: 'redirect',
      data: `${paymentType}/${amount}`,
    })),
    getTransactions: jest.fn(async () => ({ content: [], totalPages: 0, number: 0 })),
  };
}

describe('WalletController', () => {
  test('fetches at creation, and a refresh passes through loading to the new wallet', async () => {
    const second = deferred<Wallet>();
    const service = fakeService([async () => wallet(10), () => second.promise]);
    const controller = new WalletController(service as unknown as WalletService);
    // Checked without awaiting anything, so the controller must already be loading when its
    // constructor returns.
    expect(controller.state).toEqual(AsyncValue.loading);
    await flush();
    expect(controller.state).toEqual(AsyncValue.data(wallet(10)));

    const refreshed = controller.getWallet();
    // Also checked before any await: getWallet has to switch to loading synchronously, not when
    // the answer arrives.
    expect(controller.state.state).toBe('loading');
    second.resolve(wallet(510));
    await refreshed;
    expect(controller.state).toMatchObject({ state: 'data', value: { balance: 510 } });
  });

  test('a failure becomes the error state and does not escape; the next call starts over', async () => {
    const failure = new Error('offline');
    const service = fakeService([() => Promise.reject(failure), async () => wallet(3)]);
    const controller = new WalletController(service as unknown as WalletService);
    await flush();
    expect(controller.state).toEqual(AsyncValue.error(failure));
    // The failure belonged to the fetch made at creation; this call takes the second answer, and
    // the controller must recover from its error state.
    await expect(controller.getWallet()).resolves.toBeUndefined();
    expect(controller.state).toMatchObject({ state: 'data', value: { balance: 3 } });
  });

  test('an older answer that arrives last does not replace the newer one', async () => {
    const first = deferred<Wallet>();
    const service = fakeService([() => first.promise, async () => wallet(2)]);
    const controller = new WalletController(service as unknown as WalletService);
    // The fetch from the constructor holds the first, still pending answer, so this call gets the
    // second one and completes before it.
    await controller.getWallet();
    first.resolve(wallet(1));
    // Gives the late answer of 1 its chance to be applied. Without this wait the balance would
    // still be 2 even if the controller accepted old answers.
    await flush();
    expect(controller.state).toMatchObject({ state: 'data', value: { balance: 2 } });
  });
});

describe('wallet shared objects', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  function setup() {
    const service = fakeService([async () => wallet(10)]);
    return { ...walletTestContainer(service as unknown as WalletService), service };
  }

  test('two watchers share one wallet controller and one request', () => {
    const { container, service } = setup();
    container.subscribe(wallletControllerProvider, () => {});
    container.subscribe(wallletControllerProvider, () => {});
    expect(service.getWallet).toHaveBeenCalledTimes(1);
  });

  test('the wallet controller is dropped without watchers and fetches again on the next watch', () => {
    const { container, service, settle } = setup();
    const stop = container.subscribe(wallletControllerProvider, () => {});
    // Read while the subscription is active, so this is the instance that the watcher kept alive
    // and the later identity check has something to compare with.
    const first = container.read(wallletControllerProvider);
    stop();
    settle();
    container.subscribe(wallletControllerProvider, () => {});
    // Identity, not equality, is compared, since a new controller could hold an equal state.
    expect(container.read(wallletControllerProvider)).not.toBe(first);
    expect(service.getWallet).toHaveBeenCalledTimes(2);
  });

  test('a top-up request is made per key and answers through its async value', async () => {
    const { container, service } = setup();
    const answer = await container
      .read(requestWalletProvider({ amount: 500, paymentType: 'paymaya' }))
      .settled();
    // The fake joins channel and amount, so "paymaya/500" shows that both parts of the key reached
    // the service in the right positions.
    expect(answer).toEqual({ type: 'redirect', data: 'paymaya/500' });
    expect(service.requestWallet).toHaveBeenCalledWith(500, 'paymaya');
  });
});
