/*
 * Runs the start-up push steps against a hand-made controller and permission adapter, checking
 * their order and what they print. `setUp` has each fake step append its name to `calls` and sends
 * console output to `lines`; both arrays are complete only once `run` has been awaited. The
 * options choose the permission status, the answer to a request, and whether token registration
 * fails.
 */
import { createContainer, overrideWith } from '#/core/container';
import type { NotificationController } from '#/features/notification/provider/notification_controller';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import type { NotificationPermissionStatus } from '#/platform/notification_permission/types';

import {
  PERMISSION_ALREADY_GRANTED_LINE,
  PERMISSION_DENIED_LINE,
  PERMISSION_GRANTED_LINE,
  runStartupSideEffects,
} from './startup_side_effects';

function setUp(
  options: {
    /**
     * Left out, both the status and the answer are `granted`, so no request is made.
     */
    status?: NotificationPermissionStatus;
    answer?: NotificationPermissionStatus;
    registerError?: Error;
  } = {},
) {
  const calls: string[] = [];
  const controller = {
    registerFcmToken: async () => {
      calls.push('registerFcmToken:start');
      // Yields a turn between start and end. If the registration were not awaited, `initFCM` would
      // be recorded before `registerFcmToken:end` and the order test would fail.
      await new Promise((resolve) => setImmediate(resolve));
      if (options.registerError) throw options.registerError;
      calls.push('registerFcmToken:end');
    },
    initFCM: () => void calls.push('initFCM'),
  } as unknown as NotificationController;
  const container = createContainer({
    overrides: [overrideWith(notificationControllerProvider, controller)],
  });
  const notificationPermission = {
    status: async () => {
      calls.push('status');
      return options.status ?? 'granted';
    },
    request: async () => {
      calls.push('request');
      return options.answer ?? 'granted';
    },
  };
  const lines: string[] = [];
  // Captures the output instead of printing it; restoring mocks after each test lets the next
  // `setUp` spy with its own array.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return { run: () => runStartupSideEffects(container, { notificationPermission }), calls, lines };
}

afterEach(() => jest.restoreAllMocks());

describe('runStartupSideEffects', () => {
  test('registers the token first, then starts the listeners, then looks at the permission', async () => {
    const { run, calls } = setUp({ status: 'denied', answer: 'granted' });

    await run();

    expect(calls).toEqual(['registerFcmToken:start', 'registerFcmToken:end', 'initFCM', 'status', 'request']);
  });

  // The answer alone picks the line, whichever of the two denied statuses led to the request.
  test.each<[NotificationPermissionStatus, NotificationPermissionStatus, string]>([
    ['denied', 'granted', PERMISSION_GRANTED_LINE],
    ['denied', 'denied', PERMISSION_DENIED_LINE],
    ['permanentlyDenied', 'permanentlyDenied', PERMISSION_DENIED_LINE],
    ['permanentlyDenied', 'granted', PERMISSION_GRANTED_LINE],
  ])('a %s permission is requested; answered %s it prints its line', async (status, answer, line) => {
    const { run, calls, lines } = setUp({ status, answer });

    await run();

    expect(calls).toContain('request');
    expect(lines).toEqual([line]);
  });

  // Any status other than the two denied ones takes the same branch, so `restricted` also prints
  // the already-granted line.
  test.each<NotificationPermissionStatus>(['granted', 'restricted', 'limited', 'provisional'])(
    'a %s permission is not requested again',
    async (status) => {
      const { run, calls, lines } = setUp({ status });

      await run();

      expect(calls).not.toContain('request');
      expect(lines).toEqual([PERMISSION_ALREADY_GRANTED_LINE]);
    },
  );

  test('a failing token registration skips the rest and only reaches the console', async () => {
    const { run, calls, lines } = setUp({
      registerError: new Error('SERVICE_NOT_AVAILABLE'),
      status: 'denied',
    });

    // The error is caught inside, so the promise resolves and a caller needs no handler.
    await expect(run()).resolves.toBeUndefined();

    // The throw falls between start and end. With the status set to `denied`, a run that carried
    // on would also have recorded `initFCM`, `status` and `request`.
    expect(calls).toEqual(['registerFcmToken:start']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('SERVICE_NOT_AVAILABLE');
  });
});
