import type { ImageGuard, RouteModule } from '../context.ts';
import { idPhotoGuard } from '../accounts/id_photo_guard.ts';
import { chatChannel } from '../chat/chat_channel.ts';
import { chatImageGuard } from '../chat/chat_image_guard.ts';
import { authRoutes } from './auth.ts';
import { chatRoutes } from './chat.ts';
import { devChatRoutes } from './dev_chat.ts';
import { devOAuthRoutes } from './dev_oauth.ts';
import { devOtpRoutes } from './dev_otp.ts';
import { devPushRoutes } from './dev_push.ts';
import { healthRoutes } from './health.ts';
import { pushRoutes } from './push.ts';
import { userRoutes } from './users.ts';

/** REST routes, registered under "/v1/api". A feature adds its module here. */
export const apiRoutes: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  userRoutes,
  pushRoutes,
  chatRoutes,
];

/** Stand-ins for outside services, registered under "/dev". */
export const devRoutes: readonly RouteModule[] = [devOAuthRoutes, devPushRoutes, devOtpRoutes, devChatRoutes];

/** Modules that need the root of the server (the "/ws/chat" endpoint), registered without prefix. */
export const rootModules: readonly RouteModule[] = [chatChannel];

/** Checks run before every "/images/" answer. */
export const imageGuards: readonly ImageGuard[] = [idPhotoGuard, chatImageGuard];
