import type { Container } from '#/core/container';
import { isHttpFailure, isNetworkFailure } from '#/core/network/http_failure';
import { pageProvider } from '#/core/route/page_provider';
import type { RouteName } from '#/core/route/routes';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { REFRESH_TOKEN_KEY } from '#/core/storage/secure_store';
import { authServiceProvider } from '#/features/auth/provider/auth_providers';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import type { User } from '#/features/user/domain/user';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';

/** Where the splash or error screen goes next. */
export type SessionDestination = 'main' | 'login' | 'error';

/** What restoring a session needs; the screens build it from the container. */
export interface SessionDeps {
  readRefreshToken(): Promise<string | null>;
  /** Posts the refresh token on the plain stack and stores the new pair. */
  refreshToken(): Promise<void>;
  getProfile(): Promise<User>;
  setProfile(user: User): void;
  subscribeToTopic(topic: string): Promise<void>;
  setPage(index: number): void;
}

export interface Clock {
  /** Milliseconds, possibly fractional. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The splash screen stays at least this long, counted from the start of the check. */
export const MINIMUM_SPLASH_MS = 2000;

const HOME_PAGE = 0;

/**
 * A network failure offers a retry; any other HTTP failure (a rejected refresh token is a
 * bad response) means signing in again; anything else is an error too.
 */
export function destinationForFailure(error: unknown): SessionDestination {
  if (isHttpFailure(error)) return isNetworkFailure(error) ? 'error' : 'login';
  return 'error';
}

async function renewAndLoad(deps: SessionDeps): Promise<User> {
  await deps.refreshToken();
  const user = await deps.getProfile();
  deps.setProfile(user);
  return user;
}

async function attemptRestore(deps: SessionDeps): Promise<SessionDestination> {
  try {
    if (!(await deps.readRefreshToken())) return 'login';
    const user = await renewAndLoad(deps);
    if (user.barangayCode) await deps.subscribeToTopic(user.barangayCode);
    deps.setPage(HOME_PAGE);
    return 'main';
  } catch (error) {
    console.log(`Session restore failed: ${String(error)}`);
    return destinationForFailure(error);
  }
}

export interface RestoreTiming {
  /** When the splash first showed (before the code for the rest had loaded); by default, now. */
  readonly startedAt?: number;
  /** Told the destination as soon as it is known, so its screen can be built behind the splash. */
  readonly onDecided?: (destination: SessionDestination) => void;
}

/** The splash screen's check: the destination, given no sooner than the minimum splash time. */
export async function restoreSession(
  deps: SessionDeps,
  clock: Clock = realClock,
  { startedAt = clock.now(), onDecided }: RestoreTiming = {},
): Promise<SessionDestination> {
  const destination = await attemptRestore(deps);
  onDecided?.(destination);
  const remaining = MINIMUM_SPLASH_MS - (clock.now() - startedAt);
  if (remaining > 0) await clock.sleep(remaining);
  return destination;
}

/** The error screen's retry: no minimum time and no topic subscription. */
export async function retrySession(deps: SessionDeps): Promise<SessionDestination> {
  try {
    if (!(await deps.readRefreshToken())) return 'login';
    await renewAndLoad(deps);
    deps.setPage(HOME_PAGE);
    return 'main';
  } catch (error) {
    console.log(`Session retry failed: ${String(error)}`);
    return destinationForFailure(error);
  }
}

/** The real collaborators, read from the container when first needed. */
export function sessionDepsFrom(container: Container): SessionDeps {
  return {
    readRefreshToken: () => container.read(secureStorageProvider).read(REFRESH_TOKEN_KEY),
    refreshToken: () => container.read(authServiceProvider).refreshToken(),
    getProfile: () => container.read(userServiceProvider).getProfile(),
    setProfile: (user) => container.read(userProfileProvider).set(user),
    subscribeToTopic: (topic) => container.read(notificationControllerProvider).subscribeToTopic(topic),
    setPage: (index) => container.read(pageProvider).set(index),
  };
}

/** The screen of MyApp's stack for each destination. */
export const ROUTE_OF = {
  main: 'Main',
  login: 'Login',
  error: 'Error',
} as const satisfies Record<SessionDestination, RouteName>;
