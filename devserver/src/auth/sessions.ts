import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db.ts';
import { unauthorized } from '../http_error.ts';
import { deriveKey, loadServerSecret } from './secrets.ts';
import { signToken, verifyToken } from './signed_tokens.ts';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The provider behind a valid access token, and the sign-in it belongs to. */
export interface AuthUser {
  readonly uuid: string;
  readonly sessionId: string;
  /** When the access token runs out, in epoch milliseconds. */
  readonly expiresAtMs: number;
}

// Short, yet long enough for a working session: the app renews tokens only when it starts.
const DEFAULT_ACCESS_TTL_SECONDS = 60 * 60;
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const ACCESS_TOKEN_TYPE = 'access';

export const INVALID_TOKEN_MESSAGE = 'Unauthorized: the access token is missing, invalid or expired.';
export const INVALID_REFRESH_MESSAGE = 'Unauthorized: the refresh token is invalid or has expired.';

function accessTtlSeconds(env: NodeJS.ProcessEnv): number {
  const text = env.ACCESS_TOKEN_TTL_SECONDS;
  if (text === undefined || text === '') return DEFAULT_ACCESS_TTL_SECONDS;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error('ACCESS_TOKEN_TTL_SECONDS must be a positive integer.');
  }
  return value;
}

function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  return match ? (match[1] ?? null) : null;
}

/**
 * Access tokens are short-lived signed tokens naming the user and the session; refresh
 * tokens are random, stored hashed, and rotate: each is accepted once, and presenting a
 * used one again ends its whole session (it has been copied).
 */
export class TokenService {
  readonly accessTtlSeconds: number;
  private readonly accessKey: Buffer;
  private readonly endListeners = new Set<(sessionIds: readonly string[]) => void>();

  constructor(
    private readonly db: Db,
    env: NodeJS.ProcessEnv = process.env,
  ) {
    this.accessTtlSeconds = accessTtlSeconds(env);
    this.accessKey = deriveKey(loadServerSecret(db, env), 'access-token');
  }

  /** A new session for a fresh sign-in. */
  startSession(userUuid: string): TokenPair {
    const sessionId = randomUUID();
    this.db
      .prepare('INSERT INTO sessions (id, user_uuid, created_at) VALUES (?, ?, ?)')
      .run(sessionId, userUuid, new Date().toISOString());
    return this.issuePair(userUuid, sessionId);
  }

  refresh(refreshToken: string): TokenPair {
    const now = new Date();
    const row = this.db
      .prepare(
        `SELECT t.session_id AS sessionId, t.expires_at AS expiresAt, t.used_at AS usedAt,
                s.user_uuid AS userUuid, s.revoked_at AS revokedAt
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
         WHERE t.token_hash = ?`,
      )
      .get(hashRefreshToken(refreshToken)) as
      | {
          sessionId: string;
          expiresAt: string;
          usedAt: string | null;
          userUuid: string;
          revokedAt: string | null;
        }
      | undefined;
    if (!row || row.revokedAt !== null) throw unauthorized(INVALID_REFRESH_MESSAGE);
    if (row.usedAt !== null) {
      this.revokeSession(row.sessionId);
      throw unauthorized('Unauthorized: this refresh token was already used; please sign in again.');
    }
    if (Date.parse(row.expiresAt) <= now.getTime()) throw unauthorized(INVALID_REFRESH_MESSAGE);
    const marked = this.db
      .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
      .run(now.toISOString(), hashRefreshToken(refreshToken));
    if (marked.changes !== 1) {
      this.revokeSession(row.sessionId);
      throw unauthorized(INVALID_REFRESH_MESSAGE);
    }
    return this.issuePair(row.userUuid, row.sessionId);
  }

  /** Called with the ids of sign-ins as they end, so what was opened with them can close. */
  onSessionsEnded(listener: (sessionIds: readonly string[]) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  revokeSession(sessionId: string): void {
    const result = this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(new Date().toISOString(), sessionId);
    if (result.changes > 0) this.ended([sessionId]);
  }

  /** Ends every other sign-in of the user (after a password change). */
  revokeOtherSessions(userUuid: string, keepSessionId: string): void {
    const ids = this.db
      .prepare(
        `UPDATE sessions SET revoked_at = ? WHERE user_uuid = ? AND id <> ? AND revoked_at IS NULL
         RETURNING id`,
      )
      .pluck()
      .all(new Date().toISOString(), userUuid, keepSessionId)
      .map(String);
    if (ids.length > 0) this.ended(ids);
  }

  private ended(sessionIds: readonly string[]): void {
    for (const listener of this.endListeners) listener(sessionIds);
  }

  /** The user of a valid access token of a live session; a 401 HttpError otherwise. */
  verifyAccessToken(token: string | null): AuthUser {
    if (token === null) throw unauthorized(INVALID_TOKEN_MESSAGE);
    const claims = verifyToken(this.accessKey, token);
    if (
      claims === null ||
      claims.typ !== ACCESS_TOKEN_TYPE ||
      typeof claims.sub !== 'string' ||
      typeof claims.sid !== 'string'
    ) {
      throw unauthorized(INVALID_TOKEN_MESSAGE);
    }
    const live = this.db
      .prepare(
        `SELECT 1 FROM sessions s JOIN users u ON u.uuid = s.user_uuid
         WHERE s.id = ? AND s.user_uuid = ? AND s.revoked_at IS NULL`,
      )
      .get(claims.sid, claims.sub);
    if (!live) throw unauthorized(INVALID_TOKEN_MESSAGE);
    return { uuid: claims.sub, sessionId: claims.sid, expiresAtMs: Number(claims.exp) * 1000 };
  }

  private issuePair(userUuid: string, sessionId: string): TokenPair {
    const nowMs = Date.now();
    const iat = Math.floor(nowMs / 1000);
    const accessToken = signToken(this.accessKey, {
      typ: ACCESS_TOKEN_TYPE,
      sub: userUuid,
      sid: sessionId,
      iat,
      exp: iat + this.accessTtlSeconds,
      jti: randomUUID(),
    });
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, session_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(
        hashRefreshToken(refreshToken),
        sessionId,
        new Date(nowMs).toISOString(),
        new Date(nowMs + REFRESH_TTL_MS).toISOString(),
      );
    return { accessToken, refreshToken };
  }
}
