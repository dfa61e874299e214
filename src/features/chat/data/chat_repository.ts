/*
 * Forwards a page request to the API object; its result and its failures pass through untouched.
 */
import type { PaginatedChatRoomResponse } from '../domain/chat_room';
import type { ChatApi } from './chat_api';

export class ChatRepository {
  constructor(private readonly api: Pick<ChatApi, 'getAllChat'>) {}

  getAllChat(page: number): Promise<PaginatedChatRoomResponse> {
    return this.api.getAllChat(page);
  }
}
