/*
 * Checks the popup sign-in from its parts up to the whole flow: which messages count as an answer,
 * what the page address carries, how the state is formed, and then signInWithPopup itself. The
 * flow runs against a fake window that holds the message listener and timer handlers, so a test
 * posts messages and fires timers by hand and no real time passes. After most endings the tests
 * also check that no listener or timer is left behind.
 */
import {
  authorizeUrl,
  type MessageLike,
  type PopupHost,
  randomState,
  readIdentityAnswer,
  signInWithPopup,
} from './dev_identity_popup';

const ORIGIN = 'http://127.0.0.1:4010';
const expected = { origin: ORIGIN, provider: 'google', state: 'c0ffee' } as const;
/**
 * The case's own fields are spread last, so they override the matching defaults: `{ state: 'stale'
 * }` replaces 'c0ffee' and leaves type and provider valid, which makes the state the only reason
 * for refusal.
 */
const answer = (data: Record<string, unknown>, origin = ORIGIN): MessageLike => ({
  origin,
  data: { type: 'semto-oauth', provider: 'google', state: 'c0ffee', ...data },
});

describe('readIdentityAnswer', () => {
  test.each([
    ['a token', answer({ token: 'id-token-1' }), { token: 'id-token-1' }],
    ['a cancel', answer({ token: null }), { token: null }],
    ['another origin', answer({ token: 'x' }, 'http://evil.example'), undefined],
    ['another message type', answer({ type: 'webpackOk', token: 'x' }), undefined],
    ['another provider', answer({ provider: 'facebook', token: 'x' }), undefined],
    ['another state', answer({ state: 'stale', token: 'x' }), undefined],
    ['no state', answer({ state: null, token: 'x' }), undefined],
    ['a token that is not text', answer({ token: 42 }), undefined],
    ['data that is not an object', { origin: ORIGIN, data: 'semto-oauth' }, undefined],
  ])('%s', (_name, message, result) => {
    expect(readIdentityAnswer(message, expected)).toEqual(result);
  });
});

test('the identity page address carries provider and state and no redirect', () => {
  const url = new URL(authorizeUrl(ORIGIN, 'facebook', 'ab12'));
  expect(`${url.origin}${url.pathname}`).toBe(`${ORIGIN}/dev/oauth/authorize`);
  expect(Object.fromEntries(url.searchParams)).toEqual({ provider: 'facebook', state: 'ab12' });
});

test('the state is 128 random bits from the given source', () => {
  // `fill` returns the array it filled, as getRandomValues does. Sixteen bytes of 0xab become 'ab'
  // sixteen times, 32 hex digits.
  const source = { getRandomValues: (a: Uint8Array) => a.fill(0xab) };
  expect(randomState(source)).toBe('ab'.repeat(16));
  expect(randomState()).not.toBe(randomState());
});

/** A browser window whose popup, messages and timers the test drives. */
function fakeHost(options: { blocked?: boolean } = {}) {
  // `closed` stays writable so that a test can play the person closing the window, without going
  // through `close`.
  const popup = {
    closed: false,
    close: jest.fn((): void => {
      popup.closed = true;
    }),
  };
  let listener: ((event: MessageLike) => void) | undefined;
  const intervals = new Map<number, () => void>();
  const timeouts = new Map<number, () => void>();
  let nextId = 1;
  const opened: string[] = [];
  const host: PopupHost = {
    open: (url) => {
      opened.push(url);
      return options.blocked ? null : popup;
    },
    addEventListener: (_type, l) => (listener = l),
    removeEventListener: (_type, l) => {
      // Removal works only with the very function that was added, as in a browser; passing another
      // one would leave `listening()` true.
      if (listener === l) listener = undefined;
    },
    // The comma expression stores the handler under the current id, returns that id and then
    // advances the counter. Intervals and timeouts share the counter, so their ids never collide.
    setInterval: (handler) => (intervals.set(nextId, handler), nextId++),
    clearInterval: (id) => intervals.delete(id as number),
    setTimeout: (handler) => (timeouts.set(nextId, handler), nextId++),
    clearTimeout: (id) => timeouts.delete(id as number),
  };
  return {
    host,
    popup,
    opened,
    post: (message: MessageLike) => listener?.(message),
    listening: () => listener !== undefined,
    tick: () => [...intervals.values()].forEach((f) => f()),
    // Works on a copy of the entries, because handlers may clear timers while it runs. Each
    // timeout is dropped before its handler is called, since a timeout fires once.
    runTimeouts: () => [...timeouts.entries()].forEach(([id, f]) => (timeouts.delete(id), f())),
    pending: () => intervals.size + timeouts.size,
  };
}

const fixedRandom = { getRandomValues: (a: Uint8Array) => a.fill(1) };
const STATE = '01'.repeat(16);

describe('signInWithPopup', () => {
  const start = (fake: ReturnType<typeof fakeHost>) =>
    signInWithPopup('google', { host: fake.host, origin: ORIGIN, random: fixedRandom });

  test('resolves the token of the matching answer and ignores the others', async () => {
    const fake = fakeHost();
    const result = start(fake);

    // The popup is opened before signInWithPopup returns, so the address can be checked without
    // awaiting.
    expect(fake.opened).toEqual([`${ORIGIN}/dev/oauth/authorize?provider=google&state=${STATE}`]);
    // The first message has the right state but a foreign origin, the second the right origin but
    // an old state. Had either been accepted, the promise would have settled on 'forged' or
    // 'stale', and the later token could not change it.
    fake.post({
      origin: 'http://evil.example',
      data: { type: 'semto-oauth', provider: 'google', state: STATE, token: 'forged' },
    });
    fake.post({
      origin: ORIGIN,
      data: { type: 'semto-oauth', provider: 'google', state: 'old', token: 'stale' },
    });
    fake.post({
      origin: ORIGIN,
      data: { type: 'semto-oauth', provider: 'google', state: STATE, token: 'id-token-1' },
    });

    await expect(result).resolves.toBe('id-token-1');
    expect(fake.listening()).toBe(false);
    expect(fake.pending()).toBe(0);
    expect(fake.popup.close).toHaveBeenCalled();
  });

  test('a cancel resolves null', async () => {
    const fake = fakeHost();
    const result = start(fake);
    fake.post({
      origin: ORIGIN,
      data: { type: 'semto-oauth', provider: 'google', state: STATE, token: null },
    });
    await expect(result).resolves.toBeNull();
  });

  test('a popup closed without an answer resolves null after a short grace', async () => {
    const fake = fakeHost();
    const result = start(fake);
    // This poll sees the popup still open and must not start the grace period; the next one, after
    // closing, does.
    fake.tick();
    fake.popup.closed = true;
    fake.tick();
    fake.runTimeouts();
    await expect(result).resolves.toBeNull();
    expect(fake.listening()).toBe(false);
    expect(fake.pending()).toBe(0);
  });

  test('an answer arriving just after the popup closed still counts', async () => {
    const fake = fakeHost();
    const result = start(fake);
    fake.popup.closed = true;
    // The grace timeout is now running. The answer has to win over it and clear it, which is why
    // nothing is pending at the end.
    fake.tick();
    fake.post({
      origin: ORIGIN,
      data: { type: 'semto-oauth', provider: 'google', state: STATE, token: 'late' },
    });
    await expect(result).resolves.toBe('late');
    expect(fake.pending()).toBe(0);
  });

  test('a blocked popup fails', async () => {
    const fake = fakeHost({ blocked: true });
    await expect(start(fake)).rejects.toThrow('The sign-in window was blocked');
    // The rejection comes before the listener is added, so there is nothing to clean up.
    expect(fake.listening()).toBe(false);
  });
});
