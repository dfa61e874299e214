/*
 * Checks where a session restore and a retry lead, which steps they run and when they settle. Most
 * tests replace the dependencies with fakes that note each call in one list, so the order of steps
 * can be compared as a whole. Time is faked throughout: a step with a delay ends only when the
 * test moves the clock, which makes the minimum splash time exact to the millisecond. The last
 * test builds the dependencies from a container instead and checks what the restore leaves in the
 * providers.
 */
import { createContainer, overrideWith } from '#/core/container';
import { HttpFailure, type HttpFailureKind } from '#/core/network/http_failure';
import { pageProvider } from '#/core/route/page_provider';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { createMemoryPreferences } from '#/core/storage/preferences';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { REFRESH_TOKEN_KEY } from '#/core/storage/secure_store';
import type { AuthService } from '#/features/auth/application/auth_service';
import { authServiceProvider } from '#/features/auth/provider/auth_providers';
import { SUBSCRIBED_TOPICS_KEY } from '#/features/notification/constants';
import {
  preferencesProvider,
  pushMessagingProvider,
} from '#/features/notification/provider/notification_providers';
import { FakePushMessaging } from '#/features/notification/testing/fake_push_messaging';
import type { UserService } from '#/features/user/application/user_service';
import { User } from '#/features/user/domain/user';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';

import {
  MINIMUM_SPLASH_MS,
  restoreSession,
  retrySession,
  sessionDepsFrom,
  type SessionDeps,
} from './session_restore';

/**
 * Only the barangay code varies, because it decides whether there is a topic to subscribe to; null
 * stands for a profile without one.
 */
const aUser = (barangayCode: string | null) =>
  User.read({
    uuid: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11',
    firstName: 'Maria',
    lastName: 'Santos',
    subCategoryName: 'Plumbing',
    barangayCode,
    createdAt: '2025-01-15T09:00:00.000Z',
    updatedAt: '2025-03-01T08:30:00.000Z',
    categoryId: 2,
    subCategoryId: 14,
  });

/**
 * Without a status code the failure carries no response, as when a connection times out; with one,
 * such as 401, it carries the backend's answer.
 */
const httpFailure = (kind: HttpFailureKind, statusCode?: number) =>
  new HttpFailure({
    kind,
    request: {
      method: 'POST',
      url: 'http://backend.test/v1/api/auth/refresh-token',
      headers: {},
      body: undefined,
    },
    response:
      statusCode === undefined ? undefined : { statusCode, headers: {}, data: { error: 'Unauthorized' } },
  });

type Step = 'refreshToken' | 'getProfile' | 'subscribeToTopic';

interface Scenario {
  /**
   * Left out means the stored token `refresh-1`; null means that nothing is stored. The two must
   * stay distinct.
   */
  refreshToken?: string | null;
  user?: User;
  /** How long each step takes (fake time). */
  delays?: Partial<Record<Step, number>>;
  /**
   * What a step throws, once its delay is over.
   */
  failures?: Partial<Record<Step, unknown>>;
}

function fakeDeps(scenario: Scenario = {}) {
  const calls: string[] = [];
  const user = scenario.user ?? aUser('137404001');
  // Notes the call before waiting, so a step that later fails is still in the list. The failure
  // comes after the delay, which lets a time-out take its full ten seconds before it is thrown.
  const step = async <T>(name: Step, value: T): Promise<T> => {
    calls.push(name);
    const delay = scenario.delays?.[name] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (scenario.failures?.[name] !== undefined) throw scenario.failures[name];
    return value;
  };
  const deps: SessionDeps = {
    readRefreshToken: async () => (scenario.refreshToken === undefined ? 'refresh-1' : scenario.refreshToken),
    refreshToken: () => step('refreshToken', undefined),
    getProfile: () => step('getProfile', user),
    setProfile: (profile) => calls.push(`setProfile:${profile.barangayCode}`),
    // Leaves two entries: one when the subscription starts and one with the topic when it
    // succeeds. A failed subscription leaves just the first.
    subscribeToTopic: (topic) =>
      step('subscribeToTopic', undefined).then(() => void calls.push(`topic:${topic}`)),
    setPage: (index) => calls.push(`page:${index}`),
  };
  return { deps, calls };
}

/** Runs the restore under fake time; reports when it settled, in fake milliseconds. */
async function timedRestore(scenario: Scenario) {
  const { deps, calls } = fakeDeps(scenario);
  const start = Date.now();
  let settledAt: number | undefined;
  // The time is taken inside the callback because the clock is moved the full ten seconds whatever
  // the scenario; read afterwards, it would be 10,000 for each of them.
  const result = restoreSession(deps).then((destination) => {
    settledAt = Date.now() - start;
    return destination;
  });
  // Ten seconds just reach the longest scenario, a refresh delayed by exactly 10,000 ms. A longer
  // one would leave the await below hanging, as nothing moves the clock after this.
  await jest.advanceTimersByTimeAsync(10_000);
  return { destination: await result, settledAt, calls };
}

beforeEach(() => {
  // Fakes `Date.now` along with the timers, so measured times and delays run on the same clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restoreSession', () => {
  test('a restore that takes 300 ms still keeps the splash for 2 seconds', async () => {
    const { deps } = fakeDeps({ delays: { refreshToken: 300 } });
    let destination: string | undefined;
    void restoreSession(deps).then((d) => (destination = d));

    // One millisecond short of the minimum the restore must still be pending, though its work
    // ended at 300 ms; the next millisecond releases it.
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS - 1);
    expect(destination).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(destination).toBe('main');
  });

  test('the two seconds count from when the splash started, not from when the restore code arrived', async () => {
    const { deps } = fakeDeps({ delays: { refreshToken: 300 } });
    const startedAt = Date.now();
    // Stands for the time spent before the restore begins. The refresh then ends at 1500 + 300 =
    // 1800 ms, and the remaining 200 ms complete the two seconds; counted from the call, the wait
    // would last until 3500 ms.
    await jest.advanceTimersByTimeAsync(1500);
    const decided: string[] = [];
    let destination: string | undefined;
    void restoreSession(deps, undefined, { startedAt, onDecided: (d) => decided.push(d) }).then(
      (d) => (destination = d),
    );

    await jest.advanceTimersByTimeAsync(300);
    // Known at once, so the next screen can be built while the splash still shows.
    expect(decided).toEqual(['main']);
    expect(destination).toBeUndefined();
    // Moves the clock to exactly 2000 ms after `startedAt`.
    await jest.advanceTimersByTimeAsync(200);
    expect(destination).toBe('main');
  });

  test('a restore that takes 5 seconds moves on as soon as it ends', async () => {
    const { destination, settledAt } = await timedRestore({
      delays: { refreshToken: 2000, getProfile: 3000 },
    });

    expect(destination).toBe('main');
    // The steps run one after the other, 2000 + 3000 ms, and the minimum is already over by then,
    // so nothing is added to it.
    expect(settledAt).toBe(5000);
  });

  test('with a barangay: renews, loads the profile, subscribes to its topic and opens the home page', async () => {
    const { destination, calls } = await timedRestore({});

    expect(destination).toBe('main');
    // The whole list is compared, so a missing, extra or reordered step fails the test. The page
    // is set last, after the subscription has succeeded.
    expect(calls).toEqual([
      'refreshToken',
      'getProfile',
      'setProfile:137404001',
      'subscribeToTopic',
      'topic:137404001',
      'page:0',
    ]);
  });

  test('a profile without a barangay subscribes to nothing', async () => {
    const { destination, calls } = await timedRestore({ user: aUser(null) });

    expect(destination).toBe('main');
    // Skipping the subscription must not cut the restore short: the home page is still opened.
    expect(calls).not.toContain('subscribeToTopic');
    expect(calls).toContain('page:0');
  });

  test('an empty secure store goes to login after 2 seconds without any request', async () => {
    const { destination, settledAt, calls } = await timedRestore({ refreshToken: null });

    expect(destination).toBe('login');
    expect(settledAt).toBe(MINIMUM_SPLASH_MS);
    // Empty means that no profile or page was set either, not just that no request was made.
    expect(calls).toEqual([]);
  });

  // The kind of failure decides, not the step it happens in. An HTTP failure with an answer, even
  // a 500, and a cancelled or unknown one lead to login; time-outs, refused connections and errors
  // that are not HTTP failures lead to the error screen.
  test.each<[string, 'login' | 'error', Scenario]>([
    ['a refresh answered 401', 'login', { failures: { refreshToken: httpFailure('badResponse', 401) } }],
    ['a profile answered 500', 'login', { failures: { getProfile: httpFailure('badResponse', 500) } }],
    ['a cancelled refresh', 'login', { failures: { refreshToken: httpFailure('cancel') } }],
    ['an unknown client failure', 'login', { failures: { refreshToken: httpFailure('unknown') } }],
    ['a connect time-out', 'error', { failures: { refreshToken: httpFailure('connectionTimeout') } }],
    ['a send time-out', 'error', { failures: { refreshToken: httpFailure('sendTimeout') } }],
    [
      'a refresh that times out after 10 s',
      'error',
      { delays: { refreshToken: 10_000 }, failures: { refreshToken: httpFailure('receiveTimeout') } },
    ],
    ['a refused connection', 'error', { failures: { getProfile: httpFailure('connectionError') } }],
    [
      '"Invalid token response"',
      'error',
      { failures: { refreshToken: new Error('Invalid token response') } },
    ],
    [
      '"Failed to refresh token"',
      'error',
      { failures: { refreshToken: new Error('Failed to refresh token') } },
    ],
    ['a failed topic subscription', 'error', { failures: { subscribeToTopic: new Error('TOPIC_FAILED') } }],
  ])('%s leads to %s, never before the minimum', async (_case, expected, scenario) => {
    const { destination, settledAt, calls } = await timedRestore(scenario);

    expect(destination).toBe(expected);
    // Failures without a delay settle at the minimum. The time-out after 10 s settles at 10,000
    // ms, since the larger of the two counts and they are not added up.
    expect(settledAt).toBe(Math.max(MINIMUM_SPLASH_MS, scenario.delays?.refreshToken ?? 0));
    // The page is the last thing a successful restore sets, so a failure at any step must leave it
    // alone.
    expect(calls).not.toContain('page:0');
  });

  test('a failing secure store read is an error, not a splash that never ends', async () => {
    const { deps } = fakeDeps();
    // Replaces the fake's reader, which has no failure setting of its own, with one that rejects.
    deps.readRefreshToken = async () => {
      throw new Error('keystore unavailable');
    };
    const result = restoreSession(deps);
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS);

    expect(await result).toBe('error');
  });
});

describe('retrySession', () => {
  test('offline, it reports the error at once', async () => {
    // The clock stands still in this test, so a retry that waited for a timer would hang here
    // until the test runner gives up.
    const { deps } = fakeDeps({ failures: { refreshToken: httpFailure('connectionError') } });

    // No fake time passes: the answer must not wait for any timer.
    expect(await retrySession(deps)).toBe('error');
  });

  test('a success opens the home page without subscribing to the topic', async () => {
    const { deps, calls } = fakeDeps();

    expect(await retrySession(deps)).toBe('main');
    // The user has a barangay here too, so the missing topic entries come from the retry itself
    // and not from the profile.
    expect(calls).toEqual(['refreshToken', 'getProfile', 'setProfile:137404001', 'page:0']);
  });

  test.each<[string, 'login' | 'error', Scenario]>([
    ['no stored refresh token', 'login', { refreshToken: null }],
    ['a rejected refresh', 'login', { failures: { refreshToken: httpFailure('badResponse', 401) } }],
    ['a receive time-out', 'error', { failures: { getProfile: httpFailure('receiveTimeout') } }],
    [
      '"Invalid token response"',
      'error',
      { failures: { refreshToken: new Error('Invalid token response') } },
    ],
  ])('%s leads to %s', async (_case, expected, scenario) => {
    const { deps, calls } = fakeDeps(scenario);

    expect(await retrySession(deps)).toBe(expected);
    expect(calls).not.toContain('page:0');
  });
});

describe('sessionDepsFrom', () => {
  test('a restore through the container fills the profile, the page index and the stored topic', async () => {
    const user = aUser('137404001');
    const preferences = createMemoryPreferences();
    const push = new FakePushMessaging();
    // The storage, services and messaging are replaced at their providers, while the profile and
    // page providers stay the real ones that the assertions read.
    const container = createContainer({
      overrides: [
        overrideWith(secureStorageProvider, createMemorySecureStore({ [REFRESH_TOKEN_KEY]: 'refresh-1' })),
        // Only the members the restore uses.
        overrideWith(authServiceProvider, { refreshToken: async () => {} } as unknown as AuthService),
        overrideWith(userServiceProvider, { getProfile: async () => user } as unknown as UserService),
        overrideWith(pushMessagingProvider, push),
        overrideWith(preferencesProvider, preferences),
      ],
    });
    // Starts away from 0, so finding 0 at the end proves that the restore wrote the page.
    container.read(pageProvider).set(3);

    const result = restoreSession(sessionDepsFrom(container));
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS);

    expect(await result).toBe('main');
    // Compared by identity: the provider must hold the very object the user service returned.
    expect(container.read(userProfileProvider).value).toBe(user);
    expect(container.read(pageProvider).value).toBe(0);
    expect(push.calls).toEqual(['subscribe:137404001']);
    // The topic has to be stored as well as subscribed to, so the preferences are checked apart
    // from the messaging calls.
    expect(await preferences.getStringList(SUBSCRIBED_TOPICS_KEY)).toEqual(['137404001']);
  });
});
