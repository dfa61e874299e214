import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const DEFAULT_LOG2_COST = 15;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 32;

// Tests may lower the cost through SCRYPT_LOG2_COST; the parameters travel with each hash,
// so a hash made at one cost still verifies after the setting changes.
function log2Cost(): number {
  const text = process.env.SCRYPT_LOG2_COST;
  const value = text === undefined || text === '' ? DEFAULT_LOG2_COST : Number(text);
  if (!Number.isInteger(value) || value < 10 || value > 20) {
    throw new Error('SCRYPT_LOG2_COST must be an integer from 10 to 20.');
  }
  return value;
}

function options(cost: number): ScryptOptions {
  return { N: cost, r: BLOCK_SIZE, p: PARALLELISM, maxmem: 256 * cost * BLOCK_SIZE };
}

function encode(cost: number, salt: Buffer, hash: Buffer): string {
  return `scrypt$${cost}$${BLOCK_SIZE}$${PARALLELISM}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  opts: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, opts, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const cost = 2 ** log2Cost();
  const salt = randomBytes(SALT_BYTES);
  return encode(cost, salt, await scryptAsync(password, salt, KEY_LENGTH, options(cost)));
}

/** For seeding, where nothing else waits on the event loop. */
export function hashPasswordSync(password: string): string {
  const cost = 2 ** log2Cost();
  const salt = randomBytes(SALT_BYTES);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, options(cost)));
}

interface ParsedHash {
  cost: number;
  blockSize: number;
  parallelism: number;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [cost, blockSize, parallelism] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![cost, blockSize, parallelism].every((n) => Number.isInteger(n) && n > 0)) return null;
  return {
    cost,
    blockSize,
    parallelism,
    salt: Buffer.from(parts[4] ?? '', 'base64url'),
    hash: Buffer.from(parts[5] ?? '', 'base64url'),
  };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (parsed === null || parsed.hash.length === 0) return false;
  const derived = await scryptAsync(password, parsed.salt, parsed.hash.length, {
    N: parsed.cost,
    r: parsed.blockSize,
    p: parsed.parallelism,
    maxmem: 256 * parsed.cost * parsed.blockSize,
  });
  return timingSafeEqual(derived, parsed.hash);
}

let dummyHash: Promise<string> | null = null;

/**
 * Spends the time of one verification when there is no account or no password, so the
 * answer time does not tell which user names exist.
 */
export async function verifyAgainstNothing(password: string): Promise<false> {
  dummyHash ??= hashPassword('not-a-real-password');
  await verifyPassword(password, await dummyHash);
  return false;
}
