import type { HttpClient } from '#/core/network/http_client';

import { PaginatedChatRoomResponse } from '../domain/chat_room';
import { CHAT_PATHS, PAGE_SIZE } from './chat_paths';

/** The provider's chat rooms on the backend. Every HTTP failure passes unchanged. */
export class ChatApi {
  constructor(private readonly client: HttpClient) {}

  async getAllChat(page: number): Promise<PaginatedChatRoomResponse> {
    const { data } = await this.client.get(CHAT_PATHS.rooms, { query: { page, size: PAGE_SIZE } });
    return PaginatedChatRoomResponse.read(data);
  }
}
