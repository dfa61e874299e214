/*
 * Checks how long the container keeps the object behind walletControllerProvider: it must survive
 * a spell with no subscriber and a refreshed profile of the same account, but not a change of
 * account. Each test also counts getTransactions calls on a stub service, so a rebuilt controller
 * shows up both as a different object and as one more fetch.
 */
import { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { walletTestContainer } from '#/features/wallet/testing/wallet_container';

import { walletControllerProvider } from './transaction_providers';

describe('the transaction list controller as a shared object', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  function setup() {
    const service = { getTransactions: jest.fn(async () => ({ content: [], totalPages: 0, number: 0 })) };
    return { ...walletTestContainer(service as unknown as WalletService), service };
  }

  test('the transaction controller outlives its watchers', () => {
    const { container, service, settle } = setup();
    const stop = container.subscribe(walletControllerProvider, () => {});
    const first = container.read(walletControllerProvider);
    stop();
    settle();
    // toBe compares identity, so a controller rebuilt after the last subscriber left would fail
    // here even with the same contents.
    expect(container.read(walletControllerProvider)).toBe(first);
    expect(service.getTransactions).toHaveBeenCalledTimes(1);
  });

  test('the transaction list starts afresh for the next provider who signs in', () => {
    const { container, service, settle } = setup();
    const profiles = container.read(userProfileProvider);
    // The profile is set before the controller is first read; set later, it would itself change
    // the account from null to a uuid.
    profiles.set(User.read(userJson()));
    const stop = container.subscribe(walletControllerProvider, () => {});
    const maria = container.read(walletControllerProvider);
    stop();
    settle();

    // A profile read again for the same account keeps the list.
    profiles.set(User.read(userJson({ firstName: 'Maria Luna' })));
    expect(container.read(walletControllerProvider)).toBe(maria);
    profiles.set(null);
    // accountOf has now gone from Maria's uuid to null to 'another-provider', so the next read
    // builds a second controller.
    profiles.set(User.read(userJson({ uuid: 'another-provider' })));
    const next = container.read(walletControllerProvider);
    expect(next).not.toBe(maria);
    expect(service.getTransactions).toHaveBeenCalledTimes(2);
  });
});
