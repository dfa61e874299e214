/*
 * Wires the auth feature as two parallel stacks of API, repository, service and controller, one
 * over the plain HTTP client and one over the authenticated client. Both share the sign-in
 * facilities, the secure store and the profile provider, so tokens saved through one stack are
 * there for the other. The controllers do not share their state, so a screen has to watch the one
 * whose flow it starts.
 */
import { provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { AuthService } from '#/features/auth/application/auth_service';
import { AuthApi } from '#/features/auth/data/auth_api';
import { AuthRepository } from '#/features/auth/data/auth_repository';
import { OAuthRemoteDataSource } from '#/features/auth/data/oauth_remote_data_source';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';
import { createFacebookLogin } from '#/platform/facebook_login/facebook_login';
import type { FacebookLoginFacility } from '#/platform/facebook_login/types';
import { createGoogleSignIn } from '#/platform/google_sign_in/google_sign_in';
import type { GoogleSignInFacility } from '#/platform/google_sign_in/types';

import { AuthController } from './auth_controller';

export const googleSignInProvider = provider<GoogleSignInFacility>(
  'googleSignInProvider',
  () => createGoogleSignIn(),
  { lifetime: 'app' },
);

export const facebookLoginProvider = provider<FacebookLoginFacility>(
  'facebookLoginProvider',
  () => createFacebookLogin(),
  { lifetime: 'app' },
);

/**
 * One instance serves both repositories, so overriding a sign-in facility takes effect in both
 * stacks.
 */
export const oauthDataSourceProvider = provider(
  'oauthDataSourceProvider',
  (ref) => new OAuthRemoteDataSource(ref.watch(googleSignInProvider), ref.watch(facebookLoginProvider)),
  { lifetime: 'app' },
);

// The plain stack: login, social sign-in, registration and the refresh at start-up.

export const authApiProvider = provider(
  'authApiProvider',
  (ref) => new AuthApi(ref.watch(dioProvider(false))),
  { lifetime: 'app' },
);

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (ref) =>
    new AuthRepository(
      ref.watch(authApiProvider),
      ref.watch(oauthDataSourceProvider),
      ref.watch(secureStorageProvider),
    ),
  { lifetime: 'app' },
);

export const authServiceProvider = provider(
  'authServiceProvider',
  (ref) => new AuthService(ref.watch(authRepositoryProvider)),
  { lifetime: 'app' },
);

export const authControllerProvider = provider(
  'authControllerProvider',
  (ref) =>
    new AuthController({
      authService: ref.watch(authServiceProvider),
      userService: ref.watch(userServiceProvider),
      notifications: ref.watch(notificationControllerProvider),
      // Looked up when a profile arrives and not watched, because the controller only writes to it
      // and should not depend on a value it changes itself.
      setProfile: (user) => ref.container.read(userProfileProvider).set(user),
    }),
  { lifetime: 'app' },
);

// The authenticated stack: profile completion, one-time codes and the verification status,
// whose requests carry the provider's access token.

export const authSecApiProvider = provider(
  'authSecApiProvider',
  (ref) => new AuthApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

/**
 * Unlike the plain repository, this one also receives the plain API, which lets it send a request
 * that does not pass through the authenticated client.
 */
export const authSecRepositoryProvider = provider(
  'authSecRepositoryProvider',
  (ref) =>
    new AuthRepository(
      ref.watch(authSecApiProvider),
      ref.watch(oauthDataSourceProvider),
      ref.watch(secureStorageProvider),
      ref.watch(authApiProvider),
    ),
  { lifetime: 'app' },
);

export const authSecServiceProvider = provider(
  'authSecServiceProvider',
  (ref) => new AuthService(ref.watch(authSecRepositoryProvider)),
  { lifetime: 'app' },
);

/**
 * Starts logged out even when the user has signed in through authControllerProvider; its state
 * tells only of flows started on this controller.
 */
export const authSecControllerProvider = provider(
  'authSecControllerProvider',
  (ref) =>
    new AuthController({
      authService: ref.watch(authSecServiceProvider),
      userService: ref.watch(userServiceProvider),
      notifications: ref.watch(notificationControllerProvider),
      // Writes to the same profile provider as the plain controller, so a completed profile
      // replaces the one loaded at sign-in.
      setProfile: (user) => ref.container.read(userProfileProvider).set(user),
    }),
  { lifetime: 'app' },
);
