import Fastify, { type FastifyInstance, type FastifyReply, type RouteOptions } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { assertFiniteNumbers } from './accounts/input.ts';
import { MAX_UPLOAD_BYTES } from './accounts/multipart_form.ts';
import { installAuth } from './auth/require_user.ts';
import { DEFAULT_THROTTLE_LIMITS } from './auth/throttle.ts';
import type { DevserverConfig, RouteContext, RouteModule, ServerLimits } from './context.ts';
import { openDatabase } from './db.ts';
import { FaultSwitch } from './fault_switch.ts';
import { installErrorHandlers } from './errors.ts';
import { migrations } from './migrations/index.ts';
import { defaultDistDir, seedDir, seedImagesDir, UPLOADS_DIR_NAME } from './paths.ts';
import { installDevWriteGuard } from './dev_write_guard.ts';
import { hostPolicy, installHostCheck } from './host_check.ts';
import { installRequestLog } from './request_log.ts';
import { isUnder, pathOf } from './request_path.ts';
import { apiRoutes, devRoutes, imageGuards, rootModules } from './routes/index.ts';
import { seedModules } from './seeds/index.ts';
import type { RequestLogForm } from './settings.ts';
import { installSecurityHeaders } from './security_headers.ts';
import { browserAppPlugin, imagesPlugin } from './static_files.ts';

export const API_PREFIX = '/v1/api';
export const DEV_PREFIX = '/dev';

export interface BuildAppOptions {
  dbPath: string;
  distDir?: string;
  imagesDir?: string;
  uploadsDir?: string;
  log?: (line: string) => void;
  /** Delete the database first, so it is created and seeded anew. */
  reset?: boolean;
  /** Serve the stand-ins under "/dev/"; every "/dev/" path answers 404 otherwise. */
  devRoutes: boolean;
  /** The address other devices reach this server at (payment page addresses). */
  publicOrigin?: string | null;
  /** Host names answered besides loopback names, IP addresses and the public origin's host. */
  allowedHosts?: readonly string[];
  /** "short" (the default): one line per request; "full": its headers and body too. */
  requestLog?: RequestLogForm;
  limits?: Partial<ServerLimits>;
  /** Told of each route as it is registered, so a test can go through all of them. */
  onRoute?: (route: RouteOptions) => void;
}

export const DEFAULT_LIMITS: ServerLimits = {
  ...DEFAULT_THROTTLE_LIMITS,
  stompConnectTimeoutMs: 10_000,
  stompMaxFrameBytes: 64 * 1024,
};

/** The whole devserver, routes registered, not listening yet. Closing it closes the database. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const config: DevserverConfig = {
    dbPath: resolve(options.dbPath),
    distDir: resolve(options.distDir ?? defaultDistDir),
    imagesDir: resolve(options.imagesDir ?? seedImagesDir),
    uploadsDir: resolve(options.uploadsDir ?? join(dirname(options.dbPath), UPLOADS_DIR_NAME)),
    devRoutes: options.devRoutes,
    publicOrigin: options.publicOrigin ?? null,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
  mkdirSync(config.uploadsDir, { recursive: true });

  const { db } = openDatabase({
    path: config.dbPath,
    migrations,
    seeds: seedModules,
    seedDir,
    reset: options.reset,
    log,
  });

  const app = Fastify({
    logger: false,
    // Errors raised before routing (a malformed URL) answer in the same shape as the rest.
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ error: error.message || 'Bad request.' });
    },
  });
  const faults = new FaultSwitch();
  app.addHook('onClose', async () => {
    faults.lift();
    db.close();
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);

  try {
    installErrorHandlers(app, log);
    installRequestLog(app, log, options.requestLog ?? 'short');
    installSecurityHeaders(app, { distDir: config.distDir, publicOrigin: config.publicOrigin });
    // One gate for every stand-in, also for one registered elsewhere or reached by another spelling.
    if (!config.devRoutes) {
      app.addHook('onRequest', async (request, reply) => {
        if (!isUnder(request.url, DEV_PREFIX.slice(1))) return;
        await reply.code(404).send({ error: `Not found: ${request.method} ${pathOf(request.url)}` });
        return reply;
      });
    }
    // A page of another site can send a form or a body-less POST, never a JSON body or a custom header.
    if (config.devRoutes) installDevWriteGuard(app, DEV_PREFIX);
    // Before the routes, so a faulted answer goes wrong for every path alike.
    app.addHook('onRequest', faults.onRequest);
    // Before the routes: they check bearer tokens through it.
    installAuth(app, db);

    // A JSON content type with an empty body reads as no body.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, text, (error, value) => {
        if (error) {
          done(error, undefined);
          return;
        }
        try {
          assertFiniteNumbers(value);
        } catch (refused) {
          done(refused as Error, undefined);
          return;
        }
        done(null, value);
      });
    });

    // Each form reader sets the limits of its own form (readMultipartForm).
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 50, parts: 60 },
    });
    // Only for reply.sendFile; every file route checks its paths itself. A Brotli or gzip
    // copy beside a file is sent in its place to a browser that accepts it.
    await app.register(fastifyStatic, { root: seedImagesDir, serve: false, preCompressed: true });

    const context: RouteContext = { db, config, log, faults };
    await app.register(registerAll(apiRoutes, context), { prefix: API_PREFIX });
    if (config.devRoutes) await app.register(registerAll(devRoutes, context), { prefix: DEV_PREFIX });
    for (const module of rootModules) await app.register(module, context);

    await app.register(imagesPlugin, {
      roots: [config.imagesDir, config.uploadsDir],
      guards: imageGuards.map((guard) => guard(context)),
    });
    await app.register(browserAppPlugin, { distDir: config.distDir, pushService: config.devRoutes });
    // Last, so that it stands before every handler installed on the server, the live channel's too.
    installHostCheck(app.server, hostPolicy(config.publicOrigin, options.allowedHosts ?? []));
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

function registerAll(modules: readonly RouteModule[], context: RouteContext) {
  return async (scope: FastifyInstance): Promise<void> => {
    for (const module of modules) await scope.register(module, context);
  };
}
