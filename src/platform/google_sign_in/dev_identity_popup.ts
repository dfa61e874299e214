import { settings } from '#/core/config/settings';

/**
 * The browser build's sign-in against the devserver's stand-in identity provider: its page
 * opens in a popup, the provider picks a demo account, and the page hands the token back to
 * this window by postMessage and closes. No redirect address is sent: given one, the page
 * would hand the token back in a redirect instead of a message.
 */

export type DevIdentityProvider = 'google' | 'facebook';

export const OAUTH_MESSAGE_TYPE = 'semto-oauth';
export const AUTHORIZE_PATH = '/dev/oauth/authorize';

const POPUP_NAME = 'semto-oauth';
const POPUP_FEATURES = 'popup,width=480,height=680';
const CLOSED_POLL_MS = 500;
// A page that posts its answer and closes at once may be seen closed before the answer arrives.
const CLOSED_GRACE_MS = 300;

export interface ExpectedAnswer {
  /** The identity page's origin; messages from anywhere else are ignored. */
  readonly origin: string;
  readonly provider: DevIdentityProvider;
  /** The random value sent with the request; an answer must carry it back. */
  readonly state: string;
}

export interface MessageLike {
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The answer a message carries when it is the one we wait for: the token, or null when the
 * provider cancelled. Undefined for any other message (other origin, type, provider or state).
 */
export function readIdentityAnswer(
  message: MessageLike,
  expected: ExpectedAnswer,
): { readonly token: string | null } | undefined {
  if (message.origin !== expected.origin) return undefined;
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const answer = data as Record<string, unknown>;
  if (answer.type !== OAUTH_MESSAGE_TYPE) return undefined;
  if (answer.provider !== expected.provider) return undefined;
  if (typeof answer.state !== 'string' || answer.state !== expected.state) return undefined;
  const token = answer.token;
  if (token === null || token === undefined || token === '') return { token: null };
  return typeof token === 'string' ? { token } : undefined;
}

/** The address of the identity page for one sign-in. */
export function authorizeUrl(origin: string, provider: DevIdentityProvider, state: string): string {
  const url = new URL(AUTHORIZE_PATH, origin);
  url.searchParams.set('provider', provider);
  url.searchParams.set('state', state);
  return url.toString();
}

export interface RandomSource {
  getRandomValues(array: Uint8Array): Uint8Array;
}

/** 128 random bits as hex, from the platform's cryptographic generator. */
export function randomState(random: RandomSource = globalThis.crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface PopupLike {
  readonly closed: boolean;
  close(): void;
}

/** What the popup flow needs of the browser window; tests pass their own. */
export interface PopupHost {
  open(url: string, target: string, features: string): PopupLike | null;
  addEventListener(type: 'message', listener: (event: MessageLike) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageLike) => void): void;
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface PopupOptions {
  readonly host?: PopupHost;
  /** The identity page's origin; defaults to the backend's. */
  readonly origin?: string;
  readonly random?: RandomSource;
}

/**
 * Opens the identity page and waits for its answer: the token, or null when the provider
 * cancels or closes the popup. Fails when the browser blocks the popup.
 */
export function signInWithPopup(
  provider: DevIdentityProvider,
  options: PopupOptions = {},
): Promise<string | null> {
  const host = options.host ?? (window as unknown as PopupHost);
  const origin = new URL(options.origin ?? settings().backendOrigin).origin;
  const state = randomState(options.random);
  const url = authorizeUrl(origin, provider, state);

  const popup = host.open(url, POPUP_NAME, POPUP_FEATURES);
  if (!popup) {
    return Promise.reject(
      new Error('The sign-in window was blocked. Allow popups for this site and try again.'),
    );
  }

  return new Promise((resolve) => {
    let grace: unknown;
    const finish = (token: string | null) => {
      host.removeEventListener('message', onMessage);
      host.clearInterval(poll);
      if (grace !== undefined) host.clearTimeout(grace);
      if (!popup.closed) popup.close();
      resolve(token);
    };
    const onMessage = (event: MessageLike) => {
      const answer = readIdentityAnswer(event, { origin, provider, state });
      if (answer) finish(answer.token);
    };
    const poll = host.setInterval(() => {
      if (popup.closed && grace === undefined) {
        grace = host.setTimeout(() => finish(null), CLOSED_GRACE_MS);
      }
    }, CLOSED_POLL_MS);
    host.addEventListener('message', onMessage);
  });
}
