/*
 * Runs startUp against fake facilities that write to one shared log, so the tests can read the
 * order of the steps from its entries. Steps that should be awaited log a start and an end; ads
 * and immersive mode log only a start. The UI callback logs last and notes whether the push fake
 * holds a background handler by then.
 */
import type { LocalNotifications } from '#/platform/local_notifications/types';

import { FakePushMessaging } from '#/features/notification/testing/fake_push_messaging';

import { startUp, type StartupFacilities } from './main';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** Facilities that log when each call starts and ends; ads and immersive mode never finish. */
function recordingFacilities(options: { orientationError?: Error } = {}) {
  const log: string[] = [];
  // Letting a turn of the event loop pass between start and end means a step that was not awaited
  // would show the next start before its own end.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  const timed = (name: string, error?: Error) => async () => {
    log.push(`${name}:start`);
    await tick();
    log.push(`${name}:end`);
    // Thrown after the end entry, so a failing step still leaves both of its log lines.
    if (error) throw error;
  };
  const push = new FakePushMessaging();
  // Kept before the method is replaced below; calling push.initialise from the replacement would
  // recurse.
  const pushInitialise = push.initialise.bind(push);
  push.initialise = async () => {
    await timed('push')();
    await pushInitialise();
  };
  const localNotifications: LocalNotifications = {
    initialize: async (setup) => {
      await timed(`channels:${setup.channels.map((c) => c.channelKey).join()}`)();
    },
    getInitialAction: async () => {
      await timed('initialAction')();
      return null;
    },
  };
  const facilities: StartupFacilities = {
    orientation: { lockPortraitUp: timed('portrait', options.orientationError) },
    ads: { initialize: () => (log.push('ads:start'), new Promise<void>(() => {})) },
    push,
    localNotifications,
    systemUi: {
      enterImmersiveSticky: () => (log.push('immersive:start'), new Promise<void>(() => {})),
      followAppearance: () => {},
    },
  };
  const startUi = () => {
    log.push(push.backgroundHandler ? 'ui (background handler set)' : 'ui (no background handler)');
  };
  return { facilities, startUi, log, push };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('startUp', () => {
  test('prepares the facilities in order, awaiting all but the ads SDK and immersive mode', async () => {
    const { facilities, startUi, log } = recordingFacilities();

    await startUp(facilities, startUi);

    expect(log).toEqual([
      'portrait:start',
      'portrait:end',
      'ads:start',
      'push:start',
      'push:end',
      'channels:call_channel:start',
      'channels:call_channel:end',
      'initialAction:start',
      'initialAction:end',
      'immersive:start',
      'ui (background handler set)',
    ]);
  });

  test('the background handler only brings up the push service', async () => {
    const { facilities, startUi, push } = recordingFacilities();
    await startUp(facilities, startUi);
    // startUp has already initialised push once, so the handler's effect is measured as a
    // difference from here.
    const before = push.initialised;

    await push.backgroundHandler?.({ data: { type: 'ORDER', title: 'New order', body: 'Booked' } });

    expect(push.initialised).toBe(before + 1);
  });

  test('a facility that fails does not keep the UI from starting', async () => {
    // The portrait lock is the first awaited step, so its failure tests that the rest still runs.
    const { facilities, startUi, log } = recordingFacilities({ orientationError: new Error('no activity') });

    await startUp(facilities, startUi);

    expect(log[log.length - 1]).toBe('ui (background handler set)');
  });
});
