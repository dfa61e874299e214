/*
 * Passes each call from UserService to UserApi and returns the same promise, so results and
 * failures reach the caller unchanged and nothing is kept between calls.
 */
import type { JsonMap } from '#/core/network/http_client';
import type { MultipartForm } from '#/core/network/multipart';
import type { User } from '#/features/user/domain/user';

import type { UserApi } from './user_api';

export class UserRepository {
  constructor(private readonly api: UserApi) {}

  getProfile(): Promise<User> {
    return this.api.getProfile();
  }

  editProfile(form: MultipartForm): Promise<User> {
    return this.api.editProfile(form);
  }

  uploadProfilePicture(form: MultipartForm): Promise<User> {
    return this.api.uploadProfilePicture(form);
  }

  changePassword(body: JsonMap): Promise<void> {
    return this.api.changePassword(body);
  }
}
