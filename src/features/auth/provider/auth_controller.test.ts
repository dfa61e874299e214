/*
 * Drives the auth controllers through a container and an HTTP client against a local server, and
 * checks the published state, the requests sent, the stored tokens and the push calls. Before each
 * test the route table is refilled with successful answers, and a test then replaces the route it
 * cares about. setup() builds a new container with an in-memory store and fakes for Google,
 * Facebook and push. The server is shared by the whole run, so its recorded requests have to be
 * cleared between tests.
 */
import { Container, overrideFamily, overrideWith } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { createHttpClient } from '#/core/network/http_client';
import {
  answerJson,
  type Handler,
  type LocalServer,
  startLocalServer,
} from '#/core/network/testing/local_server';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { FALLBACK_ERROR_MESSAGE } from '#/core/utils/error_message';
import { AuthState } from '#/features/auth/domain/auth_state';
import { fakeFacebook, fakeGoogle } from '#/features/auth/testing/fakes';
import type { NotificationController } from '#/features/notification/provider/notification_controller';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';

import type { AuthController } from './auth_controller';
import {
  authControllerProvider,
  authSecControllerProvider,
  authSecServiceProvider,
  facebookLoginProvider,
  googleSignInProvider,
} from './auth_providers';

const TOKENS = { accessToken: 'new-access', refreshToken: 'new-refresh' };

let server: LocalServer;
/**
 * Keyed by method, a space and the path without its prefix, for example "POST /auth/refresh".
 */
let routes: Map<string, Handler>;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/** Answers by method and path below "/v1/api"; anything else is a 404. */
function route(method: string, path: string, handler: Handler): void {
  // A second call for the same method and path replaces the first handler, since a Map keeps one
  // value per key. Tests use this to override a default route, or to change the answer between two
  // logins.
  routes.set(`${method} ${path}`, handler);
}

beforeEach(() => {
  // Emptied in place, because the array belongs to the server object, which outlives the test.
  server.received.length = 0;
  routes = new Map();
  server.handle((request, response) => {
    // A GET of "/v1/api/users-gen/profile/me" is looked up as "GET /users-gen/profile/me". The
    // lookup runs at each request, so routes added or replaced later in a test still count. A
    // query string would stay part of the key and miss.
    const handler = routes.get(`${request.method} ${request.url.replace(/^\/v1\/api/, '')}`);
    (handler ?? answerJson(404, { error: 'No such route' }))(request, response);
  });
  route('POST', '/auth/login/GEN_SERVICE', answerJson(200, TOKENS));
  route('POST', '/auth/oauth/google/GEN_SERVICE', answerJson(200, TOKENS));
  route('POST', '/auth/oauth/facebook/GEN_SERVICE', answerJson(200, TOKENS));
  route('POST', '/auth/serviceProvider/register', answerJson(201, TOKENS));
  route('PUT', '/auth/serviceProvider/complete', answerJson(200, TOKENS));
  route('POST', '/auth/refresh', answerJson(200, TOKENS));
  // The default profile has to pass the completeness check, or the logins that expect loggedIn
  // would end incomplete.
  route('GET', '/users-gen/profile/me', answerJson(200, userJson()));
});

/**
 * Each call is recorded before it may fail, so a failing run still shows what was attempted. As
 * attempt is async, the failure arrives as a rejected promise and not as a synchronous throw.
 */
function fakeNotifications(fail = false) {
  const calls: string[] = [];
  const attempt = async (call: string) => {
    calls.push(call);
    if (fail) throw new Error('push service unavailable');
  };
  const fake = {
    calls,
    registerFcmToken: () => attempt('registerFcmToken'),
    subscribeToTopic: (topic: string) => attempt(`subscribeToTopic(${topic})`),
  };
  return fake;
}

/**
 * An absent google option gives the token 'google-id', while an explicit null stands for a
 * cancelled chooser; this is why the code tests for undefined, as ?? would turn null into the
 * default too. The HTTP clients get the same store as the container, so tokens saved by a sign-in
 * are the ones the authenticated client reads.
 */
function setup(
  options: { tokens?: Record<string, string>; google?: string | null; pushFails?: boolean } = {},
) {
  const store = createMemorySecureStore(options.tokens ?? {});
  const notifications = fakeNotifications(options.pushFails);
  const container = new Container({
    overrides: [
      overrideWith(secureStorageProvider, store),
      overrideFamily(dioProvider, (_ref, authenticated: boolean) =>
        createHttpClient({ baseURL: `${server.origin}/v1/api`, authenticated, store, log: () => undefined }),
      ),
      overrideWith(
        googleSignInProvider,
        fakeGoogle(options.google === undefined ? 'google-id' : options.google),
      ),
      overrideWith(facebookLoginProvider, fakeFacebook()),
      overrideWith(notificationControllerProvider, notifications as unknown as NotificationController),
    ],
  });
  const controller = container.read(authControllerProvider);
  return {
    container,
    store,
    notifications,
    controller,
    // A function, so that the profile is read when the test asks and not when setup() runs.
    profile: () => container.read(userProfileProvider).value,
  };
}

/**
 * Compares the whole received URL, so a request with a query string would not be counted.
 */
const requests = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.url === `/v1/api${path}`);

/**
 * The push topic expected after a registration comes from the loaded profile, not from the
 * barangay given here, although both are 137404001.
 */
const registration = {
  barangay: '137404001',
  birthday: '1994-02-03',
  category: 2,
  civilStatus: 'SINGLE',
  email: 'ana@example.ph',
  firstName: 'Ana',
  gender: 'FEMALE',
  house: '12',
  lastName: 'Reyes',
  middleName: '',
  mobile: '9171234567',
  password: 'Secret123!',
  religion: 'Roman Catholic',
  street: 'Mabini',
  subCategory: 14,
  zip: '1100',
};

const completion = {
  birthday: '1994-02-03',
  category: 2,
  email: 'ana@example.ph',
  firstName: 'Ana',
  job: 'HEALTH',
  lastName: 'Reyes',
  mobile: '9171234567',
  subCategory: 14,
};

describe('common frame', () => {
  test('a second start while a flow runs is ignored: one login request', async () => {
    const { controller } = setup();

    // Not awaited on purpose. run() sets the loading state before its first await, so the second
    // call already finds it and returns without a request.
    const first = controller.login('9171234567', 'pw');
    const second = controller.login('9171234567', 'pw');
    // toBe compares by identity, so this relies on loading() returning the same object at each
    // call.
    expect(controller.state).toBe(AuthState.loading());
    await Promise.all([first, second]);

    expect(requests('POST', '/auth/login/GEN_SERVICE')).toHaveLength(1);
    expect(controller.state).toBe(AuthState.loggedIn());
  });

  test('the profile is set before the final state', async () => {
    const { controller, container } = setup();
    const seen: [string, string | undefined][] = [];
    // Notes the profile as it stands at the moment of each state change. If run() set the state
    // before the profile, the second entry would hold undefined instead of the uuid.
    controller.subscribe(() =>
      seen.push([String(controller.state), container.read(userProfileProvider).value?.uuid]),
    );

    await controller.login('9171234567', 'pw');

    expect(seen).toEqual([
      ['AuthState.loading()', undefined],
      ['AuthState.loggedIn()', '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11'],
    ]);
  });

  test('a finished flow may be followed by another', async () => {
    const { controller } = setup();
    // The failed login leaves the controller in the error state, which does not block the next
    // flow; only loading does.
    route('POST', '/auth/login/GEN_SERVICE', answerJson(401, { error: 'Invalid username or password' }));
    await controller.login('u', 'wrong');
    route('POST', '/auth/login/GEN_SERVICE', answerJson(200, TOKENS));
    await controller.login('u', 'right');
    expect(controller.state).toBe(AuthState.loggedIn());
  });
});

describe('error state', () => {
  test('a 401 with an "error" text ends in exactly that text', async () => {
    route('POST', '/auth/login/GEN_SERVICE', answerJson(401, { error: 'Invalid username or password' }));
    const { controller, profile } = setup();

    await controller.login('9171234567', 'wrong');

    expect(AuthState.equals(controller.state, AuthState.error('Invalid username or password'))).toBe(true);
    // The login failed before the profile was requested, so setProfile was not called.
    expect(profile()).toBeNull();
  });

  test("a cancelled Google chooser ends in the plain exception's text form", async () => {
    const { controller } = setup({ google: null });
    await controller.loginWithGoogle();
    expect(String(controller.state)).toBe('AuthState.error(message: Exception: Google ID token is null)');
    // The missing ID token raises inside authenticate, ahead of the first request, so the server
    // sees neither a sign-in nor a profile read.
    expect(server.received).toHaveLength(0);
  });

  test('a failure without response or message gives the fallback text', async () => {
    // No access token stored: the authenticated client rejects the completion unsent.
    const { container } = setup();
    const controller = container.read(authSecControllerProvider);

    await controller.completeProfile(completion);

    expect(controller.state).toEqual(AuthState.error(FALLBACK_ERROR_MESSAGE));
    expect(server.received).toHaveLength(0);
  });

  test('tokens saved before a failed profile request stay stored', async () => {
    route('GET', '/users-gen/profile/me', answerJson(500, { error: 'Profile service down' }));
    const { controller, store, profile } = setup();

    await controller.login('9171234567', 'pw');

    expect(String(controller.state)).toBe('AuthState.error(message: Profile service down)');
    // authenticate has already stored the new pair when the profile request fails, and run() rolls
    // nothing back. The controller therefore shows an error while the store holds both tokens.
    expect(store.entries()).toEqual(TOKENS);
    expect(profile()).toBeNull();
  });
});

describe('final state', () => {
  // A null mobile number is enough to make a login end incomplete. Registration ends logged in
  // with the same profile because its flow turns the completeness check off.
  const noMobile = answerJson(200, userJson({ mobile: null }));
  test.each<[string, string, (c: AuthController) => Promise<void>]>([
    ['login', 'AuthState.incomplete()', (c) => c.login('ana@example.ph', 'pw')],
    ['Google', 'AuthState.incomplete()', (c) => c.loginWithGoogle()],
    ['Facebook', 'AuthState.incomplete()', (c) => c.loginWithFacebook()],
    ['registration', 'AuthState.loggedIn()', (c) => c.register(registration)],
  ])('%s with a profile lacking the mobile number ends %s', async (_name, expected, flow) => {
    route('GET', '/users-gen/profile/me', noMobile);
    const { controller, profile } = setup();

    await flow(controller);

    expect(String(controller.state)).toBe(expected);
    // The profile is published even when the flow ends incomplete, so a screen can show what is
    // already known.
    expect(profile()?.mobile).toBeNull();
  });

  test('a completion on the authenticated stack carries the access token and ends logged in', async () => {
    // The completion gets a profile that would make a login incomplete, which shows that this flow
    // skips the check.
    route('GET', '/users-gen/profile/me', noMobile);
    const { container } = setup({ tokens: { accessToken: 'old-access', refreshToken: 'old-refresh' } });
    const controller = container.read(authSecControllerProvider);

    await controller.completeProfile(completion);

    expect(controller.state).toBe(AuthState.loggedIn());
    // The bearer is the access token that was in the store when the request went out, not the one
    // in its answer.
    expect(requests('PUT', '/auth/serviceProvider/complete')[0].headers.authorization).toBe(
      'Bearer old-access',
    );
  });

  test('the login goes through the plain client', async () => {
    const { controller } = setup({ tokens: { accessToken: 'old-access' } });
    await controller.login('u', 'p');
    expect(requests('POST', '/auth/login/GEN_SERVICE')[0].headers.authorization).toBeUndefined();
    // The login's answer is stored before the profile is requested, so this request already
    // carries the new token in place of 'old-access'.
    expect(requests('GET', '/users-gen/profile/me')[0].headers.authorization).toBe('Bearer new-access');
  });
});

describe('push registration', () => {
  // The topic is the barangay code itself. With null only the device token is registered, because
  // a falsy code starts no subscription.
  test.each([
    ['a barangay code', '137404001', ['registerFcmToken', 'subscribeToTopic(137404001)']],
    ['no barangay code', null, ['registerFcmToken']],
  ])('a sign-in whose profile has %s', async (_name, barangayCode, calls) => {
    route('GET', '/users-gen/profile/me', answerJson(200, userJson({ barangayCode })));
    const { controller, notifications } = setup();

    await controller.login('u', 'p');

    // No extra wait is needed: the push calls are started, and so recorded, before the login's
    // promise resolves.
    expect(notifications.calls).toEqual(calls);
  });

  test('a registration registers too; a completion does not', async () => {
    const { container, controller, notifications } = setup({ tokens: TOKENS });
    await controller.register(registration);
    expect(notifications.calls).toEqual(['registerFcmToken', 'subscribeToTopic(137404001)']);

    // Emptied so that the next check sees only what the completion causes. Both controllers come
    // from one container and so share this fake.
    notifications.calls.length = 0;
    await container.read(authSecControllerProvider).completeProfile(completion);
    expect(notifications.calls).toEqual([]);
  });

  test('failures of the push registration leave the state alone and are not unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node emits this event for a rejected promise that has no handler, so the listener collects a
    // push failure that slipped past ignoreFailure.
    process.on('unhandledRejection', onUnhandled);
    try {
      const { controller, notifications } = setup({ pushFails: true });

      await controller.login('u', 'p');
      // Node reports unhandled rejections only after the pending microtasks have run, so the check
      // has to wait a little; without the pause it could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));

      // Both calls were attempted: the failure of the first does not stop the second.
      expect(notifications.calls).toHaveLength(2);
      expect(controller.state).toBe(AuthState.loggedIn());
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process and would outlive the test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('the two stacks', () => {
  test('the controllers are independent', async () => {
    const { container, controller } = setup();
    // Same container, store and profile, but a second controller with a state of its own. A login
    // on the plain one leaves it logged out and notifies none of its subscribers.
    const secured = container.read(authSecControllerProvider);
    const securedChanges = jest.fn();
    secured.subscribe(securedChanges);

    await controller.login('u', 'p');

    expect(controller.state).toBe(AuthState.loggedIn());
    expect(secured.state).toBe(AuthState.loggedOut());
    expect(securedChanges).not.toHaveBeenCalled();
  });

  test('the authenticated service renews with the refresh token as the bearer', async () => {
    const { container, store } = setup({
      tokens: { accessToken: 'old-access', refreshToken: 'old-refresh' },
    });

    await container.read(authSecServiceProvider).refreshToken();

    // The stored access token is not used here, although this service is built on the
    // authenticated client.
    expect(requests('POST', '/auth/refresh')[0].headers.authorization).toBe('Bearer old-refresh');
    // Both old tokens are replaced, and the store holds nothing besides the new pair.
    expect(store.entries()).toEqual(TOKENS);
  });
});
