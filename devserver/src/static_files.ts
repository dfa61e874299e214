import { existsSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { HttpError } from './http_error.ts';

export const BUILD_MISSING_MESSAGE = 'The browser app has not been built. Run npm start.';

/** Paths that belong to the server itself, never to the browser app's client routes. */
const RESERVED_PREFIXES = ['/v1/api', '/images', '/dev', '/ws'];

export function isReservedPath(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/**
 * Turns the still-encoded part of a URL path into a relative file path, or null when a
 * segment would leave the folder ("..", encoded or not), holds a separator or a NUL, or
 * is not valid percent-encoding.
 */
export function safeRelativePath(encodedPath: string): string | null {
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments.join('/');
}

/** The first root holding `relativePath` as a regular file, checked again after symlinks. */
export function findFile(roots: readonly string[], relativePath: string): string | null {
  if (relativePath === '') return null;
  for (const root of roots) {
    const full = join(root, relativePath);
    try {
      if (!statSync(full).isFile()) continue;
      const realRoot = realpathSync(root);
      if (realpathSync(full).startsWith(realRoot + sep)) return root;
    } catch {
      // missing here: try the next root
    }
  }
  return null;
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

export interface BrowserAppOptions {
  readonly distDir: string;
}

/** The browser build at "/", with index.html for every client route. */
export const browserAppPlugin: FastifyPluginAsync<BrowserAppOptions> = async (app, { distDir }) => {
  const notFound = (reply: FastifyReply): FastifyReply => {
    reply.callNotFound();
    return reply;
  };
  const handler = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const path = pathOf(request);
    if (isReservedPath(path)) return notFound(reply);
    const relative = safeRelativePath(path);
    if (relative === null) throw new HttpError(400, 'Invalid path.');
    const wantsPage = relative === '' || acceptsHtml(request);

    if (!existsSync(join(distDir, 'index.html'))) {
      if (wantsPage) return reply.code(503).send({ error: BUILD_MISSING_MESSAGE });
      return notFound(reply);
    }
    if (relative !== 'index.html' && findFile([distDir], relative)) {
      return reply.sendFile(relative, distDir);
    }
    if (!wantsPage) return notFound(reply);
    // The page names hashed bundles; it must be fetched again after every build.
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', distDir, { cacheControl: false });
  };
  app.get('/', handler);
  app.get('/*', handler);
};

export interface ImagesOptions {
  /** Folders searched in order (seeded artwork, then uploads). */
  readonly roots: readonly string[];
  readonly guards: readonly preHandlerAsyncHookHandler[];
}

export const IMAGES_PREFIX = '/images/';

/** Files under "/images/". Encapsulated, so guards added here apply to images only. */
export const imagesPlugin: FastifyPluginAsync<ImagesOptions> = async (app, { roots, guards }) => {
  for (const guard of guards) app.addHook('preHandler', guard);
  app.get('/images/*', async (request, reply) => {
    const relative = safeRelativePath(pathOf(request).slice(IMAGES_PREFIX.length));
    if (relative === null) throw new HttpError(400, 'Invalid image path.');
    const root = findFile(roots, relative);
    if (root === null) throw new HttpError(404, `Image not found: ${relative}`);
    // Uploaded files must never run as a page of this origin.
    reply.header('x-content-type-options', 'nosniff');
    reply.header(
      'content-security-policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    );
    return reply.sendFile(relative, root);
  });
};
