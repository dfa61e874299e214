/*
 * Turns whatever a route throws into a JSON answer. classifyError sorts the thrown value into a
 * status and a text, and the handler set by installErrorHandlers acts on that pair: a null text
 * means the details go to the log and the client gets a fixed message, while other texts are sent
 * as they are. Requests that match no route take a separate path and get a 404 of the same shape.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

interface ZodLikeError {
  name: 'ZodError';
  issues: { path: (string | number)[]; message: string }[];
}

function isZodError(error: unknown): error is ZodLikeError {
  return (
    error instanceof Error &&
    error.name === 'ZodError' &&
    Array.isArray((error as Partial<ZodLikeError>).issues)
  );
}

function pathWithoutQuery(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The status and the client-facing text of a failure; null text means a server fault. */
export function classifyError(error: unknown): { statusCode: number; message: string | null } {
  // An issue with path ['items', 0, 'name'] and message 'Required' reads "items.0.name: Required".
  // An empty issue list joins to an empty text, so the fallback applies.
  if (isZodError(error)) {
    const message = error.issues
      .map((issue) => (issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
      .join('; ');
    return { statusCode: 400, message: message || 'Invalid request.' };
  }
  // Anything can be thrown, even null or a string, hence the optional chaining below.
  const fastifyError = error as Partial<FastifyError> | null;
  if (fastifyError?.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { statusCode: 400, message: 'The request body is not valid JSON.' };
  }
  if (fastifyError?.validation) {
    return { statusCode: 400, message: fastifyError.message || 'Invalid request.' };
  }
  const statusCode = fastifyError?.statusCode;
  // A thrown 404 keeps its status and text. A 503 keeps only its status, and a 302 or a missing
  // status becomes 500.
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return { statusCode, message: fastifyError?.message || 'Bad request.' };
  }
  return {
    statusCode: typeof statusCode === 'number' && statusCode >= 500 ? statusCode : 500,
    message: null,
  };
}

export const INTERNAL_ERROR_MESSAGE = 'Internal server error.';

/** Every failure answers a JSON object with an "error" text; server faults never show their details. */
export function installErrorHandlers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const { statusCode, message } = classifyError(error);
    if (message === null) {
      const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
      log(`Error in ${request.method} ${pathWithoutQuery(request.url)}: ${detail}`);
      return reply.code(statusCode).send({ error: INTERNAL_ERROR_MESSAGE });
    }
    // The cast cannot meet null here, because a thrown null or undefined has a null message and
    // was answered above.
    const retryAfter = (error as { retryAfterSeconds?: unknown }).retryAfterSeconds;
    if (typeof retryAfter === 'number') reply.header('retry-after', String(retryAfter));
    return reply.code(statusCode).send({ error: message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `Not found: ${request.method} ${pathWithoutQuery(request.url)}` }),
  );
}
