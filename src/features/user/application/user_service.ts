import type { JsonMap } from '#/core/network/http_client';
import { MultipartForm } from '#/core/network/multipart';
import type { UserRepository } from '#/features/user/data/user_repository';
import type { User } from '#/features/user/domain/user';
import { fileNameOf } from '#/platform/image_processing/browser_files';

/** The profile edit form: the fields as the JSON part "user", then the ID photos given. */
export function profileEditForm(
  fields: JsonMap,
  idFrontPath?: string | null,
  idBackPath?: string | null,
): MultipartForm {
  const form = new MultipartForm().json('user', fields);
  if (idFrontPath) {
    form.file('idFront', {
      path: idFrontPath,
      fileName: fileNameOf(idFrontPath),
      contentType: 'image/jpeg',
    });
  }
  if (idBackPath) {
    form.file('idBack', {
      path: idBackPath,
      fileName: fileNameOf(idBackPath),
      contentType: 'image/jpeg',
    });
  }
  return form;
}

/** The profile photo form: the single part "image". */
export function profilePictureForm(path: string): MultipartForm {
  return new MultipartForm().file('image', {
    path,
    fileName: 'profile.jpg',
    contentType: 'application/octet-stream',
  });
}

/**
 * The provider's profile. The caller stores a returned profile in `userProfileProvider`;
 * this service does not.
 */
export class UserService {
  constructor(private readonly repository: UserRepository) {}

  getProfile(): Promise<User> {
    return this.repository.getProfile();
  }

  editProfile(fields: JsonMap, idFrontPath?: string | null, idBackPath?: string | null): Promise<User> {
    return this.repository.editProfile(profileEditForm(fields, idFrontPath, idBackPath));
  }

  uploadProfilePicture(path: string): Promise<User> {
    return this.repository.uploadProfilePicture(profilePictureForm(path));
  }

  changePassword(body: JsonMap): Promise<void> {
    return this.repository.changePassword(body);
  }
}
