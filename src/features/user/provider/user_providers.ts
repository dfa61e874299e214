import { provider, StateHolder } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { UserService } from '#/features/user/application/user_service';
import { UserApi } from '#/features/user/data/user_api';
import { UserRepository } from '#/features/user/data/user_repository';
import type { User } from '#/features/user/domain/user';

export const userApiProvider = provider(
  'userApiProvider',
  (ref) => new UserApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

export const userRepositoryProvider = provider(
  'userRepositoryProvider',
  (ref) => new UserRepository(ref.watch(userApiProvider)),
  { lifetime: 'app' },
);

export const userServiceProvider = provider(
  'userServiceProvider',
  (ref) => new UserService(ref.watch(userRepositoryProvider)),
  { lifetime: 'app' },
);

/**
 * The signed-in provider's profile; null while signed out. Every change of account (a
 * sign-in, a logout) passes through here, so this is where account-scoped objects are dropped.
 */
export const userProfileProvider = provider(
  'userProfileProvider',
  (ref) => {
    const profile = new StateHolder<User | null>(null);
    profile.subscribe(() => ref.container.enterAccount(accountOf(profile.value)));
    return profile;
  },
  { lifetime: 'app' },
);

/** The account a profile belongs to; the same provider refreshed keeps its account. */
export function accountOf(user: User | null): string | null {
  return user ? user.uuid : null;
}
