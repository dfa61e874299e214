import type { ImageGuard, RouteModule } from '../context.ts';
import { idPhotoGuard } from '../accounts/id_photo_guard.ts';
import { adsRoutes } from './ads.ts';
import { authRoutes } from './auth.ts';
import { devNotificationRoutes } from './dev_notifications.ts';
import { categoryRoutes } from './categories.ts';
import { chatChannel } from '../chat/chat_channel.ts';
import { chatImageGuard } from '../chat/chat_image_guard.ts';
import { chatRoutes } from './chat.ts';
import { devChatRoutes } from './dev_chat.ts';
import { devFaultRoutes } from './dev_faults.ts';
import { devOAuthRoutes } from './dev_oauth.ts';
import { devOtpRoutes } from './dev_otp.ts';
import { devPayRoutes } from './dev_pay.ts';
import { devPlacesRoutes } from './dev_places.ts';
import { devPushRoutes } from './dev_push.ts';
import { devOrderRoutes } from './dev_orders.ts';
import { devTileRoutes } from './dev_tiles.ts';
import { healthRoutes } from './health.ts';
import { orderRoutes } from './orders.ts';
import { notificationRoutes } from './notifications.ts';
import { profitRoutes } from './profit.ts';
import { locationRoutes } from './locations.ts';
import { pushRoutes } from './push.ts';
import { serviceRoutes } from './services.ts';
import { userRoutes } from './users.ts';
import { walletRoutes } from './wallet.ts';
import { venueRoutes } from './venues.ts';

/** REST routes, registered under "/v1/api". A feature adds its module here. */
export const apiRoutes: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  userRoutes,
  pushRoutes,
  orderRoutes,
  walletRoutes,
  notificationRoutes,
  adsRoutes,
  profitRoutes,
  locationRoutes,
  categoryRoutes,
  venueRoutes,
  serviceRoutes,
  chatRoutes,
];

/** Stand-ins for outside services, registered under "/dev". */
export const devRoutes: readonly RouteModule[] = [
  devOAuthRoutes,
  devPushRoutes,
  devOtpRoutes,
  devOrderRoutes,
  devPayRoutes,
  devNotificationRoutes,
  devPlacesRoutes,
  devTileRoutes,
  devChatRoutes,
  devFaultRoutes,
];

/** Modules that need the root of the server (the "/ws/chat" endpoint), registered without prefix. */
export const rootModules: readonly RouteModule[] = [chatChannel];

/** Checks run before every "/images/" answer. */
export const imageGuards: readonly ImageGuard[] = [idPhotoGuard, chatImageGuard];
