import type { FastifyPluginAsync } from 'fastify';
import type { ThrottleLimits } from './auth/throttle.ts';
import type { Db } from './db.ts';
import type { FaultSwitch } from './fault_switch.ts';
import type { ImageCheck } from './static_files.ts';

export interface DevserverConfig {
  readonly dbPath: string;
  /** The browser build served at "/". */
  readonly distDir: string;
  /** Seeded artwork served under "/images/". */
  readonly imagesDir: string;
  /** Uploaded files, also served under "/images/". */
  readonly uploadsDir: string;
  /** Whether the stand-ins under "/dev/" are served. */
  readonly devRoutes: boolean;
  /** The address other devices reach this server at; null: the address it listens on. */
  readonly publicOrigin: string | null;
  readonly limits: ServerLimits;
}

export interface ServerLimits extends ThrottleLimits {
  /** A live-channel session that has not sent CONNECT by then is closed. */
  readonly stompConnectTimeoutMs: number;
  /** The longest STOMP frame read, finished or not. */
  readonly stompMaxFrameBytes: number;
}

/** What every route module receives as its plugin options. */
export interface RouteContext {
  readonly db: Db;
  readonly config: DevserverConfig;
  readonly log: (line: string) => void;
  /** Faults armed through "/dev/faults"; empty unless someone arms one. */
  readonly faults: FaultSwitch;
}

/** A feature's routes: a Fastify plugin registered under its prefix with the context. */
export type RouteModule = FastifyPluginAsync<RouteContext>;

/** Builds a check that runs before every "/images/" answer (for example a bearer check). */
export type ImageGuard = (context: RouteContext) => ImageCheck;
