import type { ImageGuard } from '../context.ts';
import { HttpError } from '../http_error.ts';
import { requireUser } from '../auth/require_user.ts';

/**
 * Photos of a government ID are shown to their owner only: any other image under
 * "/images/" stays public, but an ID photo needs the owner's bearer token.
 */
export const idPhotoGuard: ImageGuard = ({ db }) => {
  const owner = db.prepare<[string, string], { uuid: string }>(
    'SELECT uuid FROM users WHERE gov_id_front_path = ? OR gov_id_back_path = ? LIMIT 1',
  );
  return async (request, path) => {
    const row = owner.get(path, path);
    if (!row) return;
    const user = requireUser(request);
    if (user.uuid !== row.uuid) throw new HttpError(403, 'This image belongs to another provider.');
  };
};
