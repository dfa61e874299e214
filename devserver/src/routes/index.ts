import type { ImageGuard, RouteModule } from '../context.ts';
import { healthRoutes } from './health.ts';

/** REST routes, registered under "/v1/api". A feature adds its module here. */
export const apiRoutes: readonly RouteModule[] = [healthRoutes];

/** Stand-ins for outside services, registered under "/dev". */
export const devRoutes: readonly RouteModule[] = [];

/** Modules that need the root of the server (the "/ws/chat" endpoint), registered without prefix. */
export const rootModules: readonly RouteModule[] = [];

/** Checks run before every "/images/" answer. */
export const imageGuards: readonly ImageGuard[] = [];
