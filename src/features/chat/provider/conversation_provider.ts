/*
 * Gathers what a conversation needs from the outside world into one object: HTTP, secure storage,
 * the current user, the live connection, pictures and new ids. The storage and HTTP client are
 * handed over as they are, while the rest are functions, so their work happens when the
 * conversation calls them.
 */
import { randomUUID } from 'expo-crypto';
import { provider } from '#/core/container';
import { settings } from '#/core/config/settings';
import { dioProvider } from '#/core/network/dio_provider';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { imagePickerProvider, imageProcessingProvider } from '#/capture_identity/src/capture_providers';
import { picturePicker } from '#/platform/image_picker/pick_picture';

import { LiveConnection } from '../live/live_connection';
import { createWebSocket } from '../live/web_socket_factory';
import type { ConversationDeps } from './chat_conversation';

/** Pictures go out as JPEG of quality 85, at most 1600 pixels wide. */
export const CHAT_PICTURE_OPTIONS = { quality: 0.85, maxWidth: 1600 } as const;

/** What a conversation is built from; tests swap it for fakes. */
export const conversationDepsProvider = provider<ConversationDeps>(
  'conversationDepsProvider',
  (ref) => {
    const profile = ref.watch(userProfileProvider);
    const pickPicture = picturePicker(ref.watch(imagePickerProvider), ref.watch(imageProcessingProvider));
    return {
      http: ref.watch(dioProvider(true)),
      store: ref.watch(secureStorageProvider),
      // Reads the profile at the moment of each call instead of copying it once into this object.
      user: () => profile.value,
      // Every call builds a separate connection. The endpoint and socket factory come after the
      // spread, so they win over keys of the same name in `options`.
      openLive: (options) =>
        new LiveConnection({ ...options, endpoint: settings().chatEndpoint, socketFactory: createWebSocket }),
      pickImage: (source) => pickPicture(source, CHAT_PICTURE_OPTIONS),
      newId: () => randomUUID(),
    };
  },
  { lifetime: 'app' },
);
