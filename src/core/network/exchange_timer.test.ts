/*
 * Drives an ExchangeTimer through scripted steps on fake time and checks which time-out expires
 * and at what moment. Each table row gives the transport's phase visibility, the steps and the
 * expected expiry, or undefined when none may happen. `run` plays the steps and keeps its own
 * clock beside the fake one.
 */
import { ExchangeTimer, type TimeoutKind } from './exchange_timer';

/**
 * A number lets that many milliseconds pass; a string is the name of the timer method to call.
 */
type Step = 'start' | 'connected' | 'sent' | 'progress' | 'stop' | number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function run(seesPhases: boolean, steps: readonly Step[]): { kind: TimeoutKind; at: number } | undefined {
  let expiry: { kind: TimeoutKind; at: number } | undefined;
  let now = 0;
  const timer = new ExchangeTimer({
    connectTimeoutMs: 1000,
    receiveTimeoutMs: 500,
    seesPhases,
    onExpire: (kind) => {
      expiry = { kind, at: now };
    },
  });
  for (const step of steps) {
    if (typeof step === 'number') {
      for (let i = 0; i < step; i += 10) {
        // The clock moves before the timers run, so a callback firing at the end of a slice reads
        // the right time. With `sent` at 300 and a 500 ms limit, expiry is recorded at 800.
        now += 10;
        jest.advanceTimersByTime(10);
      }
    } else timer[step]();
  }
  if (expiry) expect(timer.expired).toBe(expiry.kind);
  return expiry;
}

test.each<[string, boolean, Step[], { kind: TimeoutKind; at: number } | undefined]>([
  [
    'no connection within the connect time-out',
    true,
    ['start', 5000],
    { kind: 'connectionTimeout', at: 1000 },
  ],
  ['sending has no time-out', true, ['start', 'connected', 60_000], undefined],
  [
    'the receive time-out runs from the end of sending',
    true,
    ['start', 300, 'connected', 'sent', 5000],
    { kind: 'receiveTimeout', at: 800 },
  ],
  [
    'each chunk restarts the receive time-out',
    true,
    ['start', 'connected', 'sent', 400, 'progress', 400, 'progress', 5000],
    { kind: 'receiveTimeout', at: 1300 },
  ],
  [
    'progress does not stop a pending connect time-out',
    true,
    ['start', 900, 'progress', 5000],
    { kind: 'connectionTimeout', at: 1000 },
  ],
  ['a finished request never expires', true, ['start', 'connected', 'sent', 100, 'stop', 5000], undefined],
  [
    'without phases one receive time-out runs from the start',
    false,
    ['start', 5000],
    { kind: 'receiveTimeout', at: 500 },
  ],
  [
    'without phases progress restarts it',
    false,
    ['start', 400, 'progress', 400, 'progress', 5000],
    { kind: 'receiveTimeout', at: 1300 },
  ],
])('%s', (_case, seesPhases, steps, expected) => {
  expect(run(seesPhases, steps)).toEqual(expected);
});
