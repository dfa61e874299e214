import { provider, StateHolder } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { UserService } from '#/features/user/application/user_service';
import { UserApi } from '#/features/user/data/user_api';
import { UserRepository } from '#/features/user/data/user_repository';
import type { User } from '#/features/user/domain/user';

export const userApiProvider = provider(
  'userApiProvider',
  (ref) => new UserApi(ref.watch(dioProvider(true))),
);

export const userRepositoryProvider = provider(
  'userRepositoryProvider',
  (ref) => new UserRepository(ref.watch(userApiProvider)),
);

export const userServiceProvider = provider(
  'userServiceProvider',
  (ref) => new UserService(ref.watch(userRepositoryProvider)),
);

/** The signed-in provider's profile; null while signed out. */
export const userProfileProvider = provider('userProfileProvider', () => new StateHolder<User | null>(null));
