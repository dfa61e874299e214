import type { FastifyPluginAsync, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db.ts';
import type { FaultSwitch } from './fault_switch.ts';

export interface DevserverConfig {
  readonly dbPath: string;
  /** The browser build served at "/". */
  readonly distDir: string;
  /** Seeded artwork served under "/images/". */
  readonly imagesDir: string;
  /** Uploaded files, also served under "/images/". */
  readonly uploadsDir: string;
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
export type ImageGuard = (context: RouteContext) => preHandlerAsyncHookHandler;
