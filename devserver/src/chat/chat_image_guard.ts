import type { ImageGuard } from '../context.ts';
import { requireUser } from '../auth/require_user.ts';
import { HttpError } from '../http_error.ts';
import { ChatStore } from './chat_store.ts';

/** A picture sent in a chat is shown to the room's provider only. */
export const chatImageGuard: ImageGuard = ({ db }) => {
  const store = new ChatStore(db);
  return async (request, path) => {
    const room = store.roomOfPicture(path);
    if (!room) return;
    const user = requireUser(request);
    if (user.uuid !== room.provider_uuid) throw new HttpError(403, 'This picture belongs to another chat.');
  };
};
