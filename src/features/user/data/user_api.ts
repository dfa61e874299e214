/*
 * Sends the signed-in provider's profile requests and turns each profile answer into a User. A
 * body that breaks the record's rules rejects the promise just as a failed request does.
 */
import type { HttpClient, JsonMap } from '#/core/network/http_client';
import type { MultipartForm } from '#/core/network/multipart';
import { User } from '#/features/user/domain/user';

/**
 * Relative to the client's baseURL: with a base ending in /v1/api, edit goes to /v1/api/users-gen.
 */
export const USER_PATHS = {
  profile: '/users-gen/profile/me',
  edit: '/users-gen',
  profileImage: '/users-gen/upload-profile-image',
  changePassword: '/auth/changePassword',
} as const;

/** The signed-in provider's profile on the backend. Every HTTP failure passes unchanged. */
export class UserApi {
  constructor(private readonly client: HttpClient) {}

  async getProfile(): Promise<User> {
    const { data } = await this.client.get(USER_PATHS.profile);
    return User.read(data);
  }

  async editProfile(form: MultipartForm): Promise<User> {
    const { data } = await this.client.put(USER_PATHS.edit, form);
    return User.read(data);
  }

  async uploadProfilePicture(form: MultipartForm): Promise<User> {
    const { data } = await this.client.post(USER_PATHS.profileImage, form);
    return User.read(data);
  }

  async changePassword(body: JsonMap): Promise<void> {
    // The answer's body is ignored; resolving means only that the request succeeded.
    await this.client.post(USER_PATHS.changePassword, body);
  }
}
