import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http_error.ts';
import { canonicalPath, lenientPath, pathOf } from './request_path.ts';

export const BUILD_MISSING_MESSAGE = 'The browser app has not been built. Run npm start.';

/** Paths that belong to the server itself, never to the browser app's client routes. */
const RESERVED_PREFIXES = ['/v1/api', '/images', '/dev', '/ws'];

export function isReservedPath(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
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

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

export interface BrowserAppOptions {
  readonly distDir: string;
  /** Whether the page names this server's push stand-in (only while the stand-ins are served). */
  readonly pushService: boolean;
}

/** Where the page finds the push service stand-in of this server. */
export const PUSH_SERVICE_META = '<meta name="push-service" content="/dev/push"/>';

/** A year: files whose names carry a hash of their content never change under that name. */
const IMMUTABLE = { maxAge: 365 * 24 * 60 * 60 * 1000, immutable: true } as const;

/** Names with a content hash, as the build writes them: "index-<md5>.js", "font.<md5>.woff2". */
export function isHashedFile(relativePath: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(relativePath);
}

/**
 * The page of the build, telling the app where this server's push stand-in is: a build
 * served by any other server finds no such line and runs without push messaging.
 */
function pageFrom(distDir: string, pushService: boolean): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  if (!pushService) return html;
  return html.includes('</head>') ? html.replace('</head>', `${PUSH_SERVICE_META}</head>`) : html;
}

/**
 * The browser build at "/", with index.html for every client route. Files come Brotli- or
 * gzip-compressed when the build wrote such a copy and the browser accepts it.
 */
export const browserAppPlugin: FastifyPluginAsync<BrowserAppOptions> = async (
  app,
  { distDir, pushService },
) => {
  const notFound = (reply: FastifyReply): FastifyReply => {
    reply.callNotFound();
    return reply;
  };
  const handler = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const relative = lenientPath(pathOf(request.url));
    if (relative === null) throw new HttpError(400, 'Invalid path.');
    // Judged in canonical form: "//dev/x" is a server path as much as "/dev/x".
    if (isReservedPath(`/${relative}`)) return notFound(reply);
    // The service worker asks for the page by name, with no preference for HTML.
    const wantsPage = relative === '' || relative === 'index.html' || acceptsHtml(request);

    if (!existsSync(join(distDir, 'index.html'))) {
      if (wantsPage) return reply.code(503).send({ error: BUILD_MISSING_MESSAGE });
      return notFound(reply);
    }
    if (relative !== 'index.html' && findFile([distDir], relative)) {
      if (isHashedFile(relative)) return reply.sendFile(relative, distDir, IMMUTABLE);
      // The service worker, the manifest and other fixed names are checked on every visit.
      reply.header('cache-control', 'no-cache');
      return reply.sendFile(relative, distDir, { cacheControl: false });
    }
    if (!wantsPage) return notFound(reply);
    // The page names hashed bundles; it must be fetched again after every build.
    reply.header('cache-control', 'no-cache');
    return reply.type('text/html; charset=utf-8').send(pageFrom(distDir, pushService));
  };
  app.get('/', handler);
  app.get('/*', handler);
};

/** A check of one image request, given the image's canonical path (for example a bearer check). */
export type ImageCheck = (request: FastifyRequest, imagePath: string) => Promise<void>;

export interface ImagesOptions {
  /** Folders searched in order (seeded artwork, then uploads). */
  readonly roots: readonly string[];
  readonly guards: readonly ImageCheck[];
}

export const IMAGES_PREFIX = '/images/';

/**
 * Files under "/images/". The path is made canonical once; the guards and the file lookup
 * see that same string, so no other spelling of a protected file passes the guards.
 */
export const imagesPlugin: FastifyPluginAsync<ImagesOptions> = async (app, { roots, guards }) => {
  app.get('/images/*', async (request, reply) => {
    const relative = canonicalPath(pathOf(request.url).slice(IMAGES_PREFIX.length));
    if (relative === null) throw new HttpError(400, 'Invalid image path.');
    for (const guard of guards) await guard(request, relative);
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
