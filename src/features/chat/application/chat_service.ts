/*
 * Passes a request for one page of chat rooms to the repository and returns its promise unchanged.
 */
import type { ChatRepository } from '../data/chat_repository';
import type { PaginatedChatRoomResponse } from '../domain/chat_room';

export class ChatService {
  constructor(private readonly repository: Pick<ChatRepository, 'getAllChat'>) {}

  getAllChat(page: number): Promise<PaginatedChatRoomResponse> {
    return this.repository.getAllChat(page);
  }
}
