import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

const TOKEN_SECRET_NAME = 'token_secret';
const MIN_ENV_SECRET_LENGTH = 32;

/**
 * The server's signing secret: DEVSERVER_TOKEN_SECRET when set, otherwise a random one made
 * on first use and kept in the database, so each data folder has its own and a reset
 * invalidates every token.
 */
export function loadServerSecret(db: Db, env: NodeJS.ProcessEnv = process.env): Buffer {
  const fromEnv = env.DEVSERVER_TOKEN_SECRET;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (fromEnv.length < MIN_ENV_SECRET_LENGTH) {
      throw new Error(`DEVSERVER_TOKEN_SECRET must have at least ${MIN_ENV_SECRET_LENGTH} characters.`);
    }
    return Buffer.from(fromEnv, 'utf8');
  }
  db.prepare('INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)').run(
    TOKEN_SECRET_NAME,
    randomBytes(32).toString('base64url'),
  );
  const stored = db.prepare('SELECT value FROM server_secrets WHERE name = ?').pluck().get(TOKEN_SECRET_NAME);
  return Buffer.from(String(stored), 'base64url');
}

/** A separate key per use, so a token made for one purpose never verifies for another. */
export function deriveKey(secret: Buffer, purpose: string): Buffer {
  return createHmac('sha256', secret).update(purpose).digest();
}
