import { PagedListController } from '#/core/paging/paged_list_controller';

import type { ChatService } from '../application/chat_service';
import type { ChatRoom } from '../domain/chat_room';

/** Pages through the provider's chat rooms, ten at a time. */
export class ChatController extends PagedListController<ChatRoom> {
  constructor(service: Pick<ChatService, 'getAllChat'>) {
    super((page) => service.getAllChat(page));
  }
}
