/*
 * Wires the chat feature as one chain: an authenticated-flagged HTTP client feeds the API, which
 * feeds the repository, then the service, then the controller. The first three links share the
 * 'app' lifetime, while the controller is 'unwatched', so a controller built anew sits on the same
 * service.
 */
import { provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';

import { ChatService } from '../application/chat_service';
import { ChatApi } from '../data/chat_api';
import { ChatRepository } from '../data/chat_repository';
import { ChatController } from './chat_controller';

export const chatApiProvider = provider(
  'chatApiProvider',
  (ref) => new ChatApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

export const chatRepositoryProvider = provider(
  'chatRepositoryProvider',
  (ref) => new ChatRepository(ref.watch(chatApiProvider)),
  { lifetime: 'app' },
);

export const chatServiceProvider = provider(
  'chatServiceProvider',
  (ref) => new ChatService(ref.watch(chatRepositoryProvider)),
  { lifetime: 'app' },
);

/** Gone with the "Messages" page; shown again, it loads page 0 anew. */
export const chatControllerProvider = provider(
  'chatControllerProvider',
  (ref) => new ChatController(ref.watch(chatServiceProvider)),
  { lifetime: 'unwatched' },
);
