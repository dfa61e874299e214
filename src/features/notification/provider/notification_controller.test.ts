/*
 * Runs the real notification controller, service and repository over a fake push service,
 * in-memory preferences and an HTTP client that records what is posted. A registration travels
 * from the fake's token through the service, which adds the device model, down to the `sent`
 * array. Topic changes are read from the fake's call log and from the stored topic list. Each test
 * builds its own container through `setUp`, so neither the controller's listener flag nor the
 * stored topics carry over from one test to the next.
 */
import { createContainer, overrideWith } from '#/core/container';
import { FcmApi } from '#/core/network/fcm_api';
import type { HttpClient, RequestBody } from '#/core/network/http_client';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { createMemoryPreferences, type Preferences } from '#/core/storage/preferences';
import type { DeviceInfo } from '#/platform/device_info/types';

import { SUBSCRIBED_TOPICS_KEY } from '../constants';
import { FakePushMessaging } from '../testing/fake_push_messaging';
import { PUSH_UNAVAILABLE_TOKEN, PUSH_UNAVAILABLE_TOPIC } from './notification_controller';
import {
  deviceInfoProvider,
  fcmApiProvider,
  notificationControllerProvider,
  preferencesProvider,
  pushMessagingProvider,
} from './notification_providers';

/** The registration requests, as the backend would receive them. */
function recordingClient(sent: unknown[]): HttpClient {
  // One success answer serves all four verbs, but only `post` records its body, so `sent` stays
  // empty unless a registration is really posted.
  const answer = async () => ({ statusCode: 200, headers: {}, data: {} });
  return {
    baseURL: 'http://backend.test/v1/api',
    get: answer,
    delete: answer,
    put: answer,
    post: async (_path: string, body?: RequestBody) => {
      sent.push(body);
      return answer();
    },
  };
}

/**
 * Replaces only the outer edges in the container: push, preferences, device information and the
 * FCM API. The repository, service and controller still come from their own providers, so their
 * wiring is exercised too. `stored` and `store` use the same key as the controller, which lets a
 * test seed the list before a call and read it afterwards.
 */
function setUp(options: { stored?: string[]; deviceInfo?: DeviceInfo } = {}) {
  const push = new FakePushMessaging();
  const preferences: Preferences = createMemoryPreferences();
  const sent: unknown[] = [];
  const deviceInfo: DeviceInfo = options.deviceInfo ?? {
    describe: async () => ({ manufacturer: 'Google', model: 'Pixel 7' }),
  };
  const container = createContainer({
    overrides: [
      overrideWith(pushMessagingProvider, push),
      overrideWith(preferencesProvider, preferences),
      overrideWith(deviceInfoProvider, deviceInfo),
      overrideWith(fcmApiProvider, new FcmApi(recordingClient(sent), createMemorySecureStore(), () => {})),
    ],
  });
  const controller = container.read(notificationControllerProvider);
  const stored = () => preferences.getStringList(SUBSCRIBED_TOPICS_KEY);
  const store = (topics: string[]) => preferences.setStringList(SUBSCRIBED_TOPICS_KEY, topics);
  return { container, controller, push, sent, stored, store };
}

/**
 * The model is the manufacturer and the model joined by a space: 'Google' and 'Pixel 7' from the
 * default device information give 'Google Pixel 7'.
 */
const registration = (token: string) => ({ token, platform: 'ANDROID', deviceModel: 'Google Pixel 7' });

describe('registerFcmToken', () => {
  test('sends the current token with the device model', async () => {
    const { controller, sent } = setUp();

    await controller.registerFcmToken();

    expect(sent).toEqual([registration('token-1')]);
  });

  test('two registrations in one run follow renewals with one listener', async () => {
    const { controller, push, sent } = setUp();

    await controller.registerFcmToken();
    await controller.registerFcmToken();
    push.renew('token-2');
    // `renew` calls the listener synchronously, but the controller does not await the send it
    // starts there. Waiting for `setImmediate` lets the pending promise steps finish first;
    // without it the third registration could still be missing from `sent`.
    await new Promise((resolve) => setImmediate(resolve));

    // The controller passes a new arrow function each time it subscribes, and a Set drops only
    // identical functions. A size of 1 therefore shows that the second call did not subscribe at
    // all.
    expect(push.refreshListeners.size).toBe(1);
    expect(sent).toEqual([registration('token-1'), registration('token-1'), registration('token-2')]);
  });

  // The flag lives in the controller instance, so two instances would each add a listener and the
  // size would be 2. Both reads must yield the same object.
  test('the controller is one shared instance, so its listener flag holds across readers', async () => {
    const { container, push } = setUp();

    await container.read(notificationControllerProvider).registerFcmToken();
    await container.read(notificationControllerProvider).registerFcmToken();

    expect(push.refreshListeners.size).toBe(1);
  });

  test('a device without a token sends nothing but still follows renewals', async () => {
    const { controller, push, sent } = setUp();
    // The fake then resolves to null, which skips the send but not the listener step after it, so
    // a token issued later is still registered.
    push.token = null;

    await controller.registerFcmToken();

    expect(sent).toEqual([]);
    expect(push.refreshListeners.size).toBe(1);
  });

  // Each row fails a different step before the post: `getToken` rejects in the first, and
  // `describe` throws in the second, after a token was obtained. Either way the error reaches the
  // caller and `sent` stays empty.
  test.each([
    ['the push service cannot give a token', { tokenError: new Error('SERVICE_NOT_AVAILABLE') }],
    ['the device information fails', { deviceError: new Error('no device info') }],
  ])('raises when %s', async (_case, failure) => {
    const { controller, push, sent } = setUp({
      deviceInfo: {
        describe: async () => {
          if ('deviceError' in failure) throw failure.deviceError;
          return { manufacturer: 'Google', model: 'Pixel 7' };
        },
      },
    });
    if ('tokenError' in failure) push.tokenError = failure.tokenError;

    await expect(controller.registerFcmToken()).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('initFCM', () => {
  test('listens to foreground messages and openings and ignores them', () => {
    const { controller, push } = setUp();

    controller.initFCM();

    expect(push.messageListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);
    const message = { data: { type: 'ORDER', title: 'New order', body: 'A customer booked you' } };
    // Both sets are spread into one array so that a throw from either kind of listener fails the
    // test.
    expect(() => {
      for (const listener of [...push.messageListeners, ...push.openedListeners]) listener(message);
    }).not.toThrow();
  });
});

describe('subscribeToTopic', () => {
  test('a provider of barangay B after one of barangay A: unsubscribed from A, subscribed to B, only B kept', async () => {
    const { controller, push, stored } = setUp();

    await controller.subscribeToTopic('137404001');
    await controller.subscribeToTopic('137404002');

    // The first call finds no stored list and so unsubscribes nothing, then stores A's code. The
    // second reads that code, leaves it, joins the new topic and overwrites the list.
    expect(push.calls).toEqual(['subscribe:137404001', 'unsubscribe:137404001', 'subscribe:137404002']);
    expect(await stored()).toEqual(['137404002']);
  });

  test('the same barangay again unsubscribes and subscribes that topic', async () => {
    const { controller, push, stored, store } = setUp();
    // Seeding the list directly keeps `push.calls` free of an earlier subscription. The controller
    // does not compare old and new topics, so an equal one is left and joined again.
    await store(['137404001']);

    await controller.subscribeToTopic('137404001');

    expect(push.calls).toEqual(['unsubscribe:137404001', 'subscribe:137404001']);
    expect(await stored()).toEqual(['137404001']);
  });

  test('every stored topic is left, one after the other, before the new one is joined', async () => {
    const { controller, push, stored, store } = setUp();
    await store(['A', 'C']);

    await controller.subscribeToTopic('B');

    // `events` is needed here because `calls` records only starts. If the two unsubscriptions ran
    // in parallel, 'start unsubscribe:C' would come before 'end unsubscribe:A'.
    expect(push.events).toEqual([
      'start unsubscribe:A',
      'end unsubscribe:A',
      'start unsubscribe:C',
      'end unsubscribe:C',
      'start subscribe:B',
      'end subscribe:B',
    ]);
    expect(await stored()).toEqual(['B']);
  });

  test.each([
    ['subscribe', ['unsubscribe:A', 'subscribe:B']],
    ['unsubscribe', ['unsubscribe:A']],
  ] as const)('a failing %s escapes and leaves the stored list as it was', async (kind, calls) => {
    const { controller, push, stored, store } = setUp();
    await store(['A']);
    // The fake logs a call before it throws, so the failing call itself appears in `calls`. A
    // failed unsubscribe ends the list at 'unsubscribe:A' because the subscribe is never reached.
    // The list is written last, hence ['A'] survives both failures.
    push.failing[kind] = new Error('TOPIC_FAILED');

    await expect(controller.subscribeToTopic('B')).rejects.toThrow('TOPIC_FAILED');

    expect(push.calls).toEqual(calls);
    expect(await stored()).toEqual(['A']);
  });
});

describe('without a push service', () => {
  test('registration and subscription are skipped with one console line each; nothing is sent or stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, push, sent, stored, store } = setUp();
    // Switching this off after the controller was built still works, because the controller checks
    // `available` at the start of each call.
    push.available = false;
    await store(['137404001']);

    await controller.registerFcmToken();
    await controller.subscribeToTopic('137404002');

    expect(log.mock.calls).toEqual([[PUSH_UNAVAILABLE_TOKEN], [PUSH_UNAVAILABLE_TOPIC]]);
    expect(sent).toEqual([]);
    expect(push.calls).toEqual([]);
    expect(push.refreshListeners.size).toBe(0);
    expect(await stored()).toEqual(['137404001']);
    log.mockRestore();
  });
});
