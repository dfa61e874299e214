/*
 * Tests logging out against a real container and an in-memory token store, with the confirmation
 * dialog mocked. Each test chooses the dialog's answer, runs logout and then looks at the profile,
 * the stored tokens, the page index and the callback that leads to login. Order matters as much as
 * the end state: the profile goes first, the store is cleared next, and leaving comes last,
 * provided the menu is still mounted. Special stores that pause, unmount the context or reject
 * probe the points between those steps.
 */
import { Container, overrideWith } from '#/core/container';
import { pageProvider } from '#/core/route/page_provider';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import type { SecureStore } from '#/core/storage/secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { AppHelper } from '#/shared/app_helper';
import { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';

import { logout } from './logout';

// Replaces the whole helper module, so no dialog is opened; myAlert is the one member logout
// calls.
jest.mock('#/shared/app_helper', () => ({ AppHelper: { myAlert: jest.fn() } }));

const myAlert = AppHelper.myAlert as jest.MockedFunction<typeof AppHelper.myAlert>;

/**
 * Kept as a single object, so the test for NO can check by identity that the profile was not
 * replaced.
 */
const maria = User.read({
  uuid: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11',
  firstName: 'Maria',
  lastName: 'Santos',
  subCategoryName: 'Plumbing',
  createdAt: '2025-01-15T09:00:00.000Z',
  updatedAt: '2025-03-01T08:30:00.000Z',
  categoryId: 2,
  subCategoryId: 14,
});

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };

/**
 * Prepares a signed-in state: tokens in the store, a profile, and a page index other than 0 so
 * that an unwanted reset would show. A test passes its own store when it needs to inspect or alter
 * it.
 */
function signedInShell(store: SecureStore = createMemorySecureStore(TOKENS)) {
  const container = new Container({ overrides: [overrideWith(secureStorageProvider, store)] });
  container.read(userProfileProvider).set(maria);
  container.read(pageProvider).set(6);
  return { container, store, toLogin: jest.fn() };
}

// A reset also removes the answer set by the previous test, so each test has to state its own.
beforeEach(() => myAlert.mockReset());

describe('logout', () => {
  test('asks "Log out?" with NO and YES', async () => {
    myAlert.mockResolvedValue(false);
    const { container, toLogin } = signedInShell();
    const context = { mounted: true };
    await logout(container, context, toLogin);
    // The order of the texts matters, since they are all plain strings: the refusal, the message,
    // the confirmation, then the title.
    expect(myAlert).toHaveBeenCalledWith(
      context,
      'NO',
      'Are you sure you want to logout?',
      'YES',
      'Log out?',
    );
  });

  // Checks that refusing stops before the first change, not merely before the navigation.
  test('answered NO leaves tokens, profile and page as they were', async () => {
    myAlert.mockResolvedValue(false);
    const store = createMemorySecureStore(TOKENS);
    const { container, toLogin } = signedInShell(store);
    await logout(container, { mounted: true }, toLogin);
    expect(store.entries()).toEqual(TOKENS);
    expect(container.read(userProfileProvider).value).toBe(maria);
    expect(container.read(pageProvider).value).toBe(6);
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('answered YES forgets profile and tokens, then goes to login; the page index stays', async () => {
    myAlert.mockResolvedValue(true);
    const store = createMemorySecureStore(TOKENS);
    const { container, toLogin } = signedInShell(store);
    await logout(container, { mounted: true }, toLogin);
    expect(container.read(userProfileProvider).value).toBeNull();
    expect(store.entries()).toEqual({});
    expect(toLogin).toHaveBeenCalledTimes(1);
    // Logging out leaves the index at 6; it is the login screen that sets it back to 0 after the
    // next sign-in.
    expect(container.read(pageProvider).value).toBe(6);
  });

  test('forgets the profile before the store is cleared and leaves only after', async () => {
    myAlert.mockResolvedValue(true);
    // Collects the steps in the order they happen, which separate call counts could not show.
    const steps: string[] = [];
    let finish: () => void = () => {};
    const store: SecureStore = {
      ...createMemorySecureStore(TOKENS),
      // Records the profile at the moment of clearing and then stays pending until finish is
      // called. It may refer to the container declared further down, because it does not run
      // before logout does.
      deleteAll: () => {
        steps.push(`deleteAll with profile ${String(container.read(userProfileProvider).value)}`);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    const { container, toLogin } = signedInShell(store);
    toLogin.mockImplementation(() => steps.push('login'));
    const done = logout(container, { mounted: true }, toLogin);
    // Waiting for a macrotask lets the pending promise callbacks run first, so logout has got as
    // far as the open deleteAll. A missing 'login' here then means it is truly waiting.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['deleteAll with profile null']);
    finish();
    await done;
    expect(steps).toEqual(['deleteAll with profile null', 'login']);
  });

  test('a menu closed while the store was cleared does not navigate', async () => {
    myAlert.mockResolvedValue(true);
    const { container, toLogin, store } = signedInShell();
    const context = { mounted: true };
    // Keeps the original method, still bound to its store, before the next statement replaces it
    // on the same object.
    const clear = store.deleteAll.bind(store);
    store.deleteAll = async () => {
      await clear();
      // Unmounts between the clearing and the return to logout, which shows that mounted is read
      // after the await rather than at the start.
      context.mounted = false;
    };
    await logout(container, context, toLogin);
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('a store that cannot be cleared keeps the shell, without a failure', async () => {
    myAlert.mockResolvedValue(true);
    const failing: SecureStore = {
      ...createMemorySecureStore(TOKENS),
      deleteAll: () => Promise.reject(new Error('keystore unavailable')),
    };
    const { container, toLogin } = signedInShell(failing);
    // The rejection must not reach the caller: the promise fulfils with undefined, just as it does
    // when the user answers NO.
    await expect(logout(container, { mounted: true }, toLogin)).resolves.toBeUndefined();
    expect(toLogin).not.toHaveBeenCalled();
    // The profile is gone although the tokens could not be removed, because it is dropped before
    // the store is touched and is not restored.
    expect(container.read(userProfileProvider).value).toBeNull();
  });
});
