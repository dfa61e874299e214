import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db.ts';
import { maskEmail, maskMobile } from '../accounts/contact.ts';
import { findAccount } from '../accounts/user_store.ts';
import { badRequest, unauthorized } from '../http_error.ts';
import { deriveKey, loadServerSecret } from './secrets.ts';

export type CodeChannel = 'EMAIL' | 'MOBILE';
export const CODE_CHANNELS: readonly CodeChannel[] = ['EMAIL', 'MOBILE'];

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

/** A code as it was "sent", kept in memory for the dev console and "/dev/otp/last". */
export interface SentCode {
  readonly code: string;
  readonly type: CodeChannel;
  /** The e-mail address, or the mobile number as +639XXXXXXXXX. */
  readonly destination: string;
  readonly userUuid: string;
  readonly sentAt: string;
}

const outboxes = new WeakMap<Db, SentCode[]>();
const OUTBOX_SIZE = 50;

/** The most recent code sent by this server, optionally only to one destination. */
export function lastSentCode(db: Db, destination?: string): SentCode | null {
  const outbox = outboxes.get(db) ?? [];
  for (let i = outbox.length - 1; i >= 0; i--) {
    const sent = outbox[i];
    if (sent && (destination === undefined || sent.destination.toLowerCase() === destination.toLowerCase())) {
      return sent;
    }
  }
  return null;
}

function remember(db: Db, sent: SentCode): void {
  const outbox = outboxes.get(db) ?? [];
  outbox.push(sent);
  if (outbox.length > OUTBOX_SIZE) outbox.shift();
  outboxes.set(db, outbox);
}

interface CodeRow {
  codeHash: string;
  destination: string;
  expiresAt: string;
  attempts: number;
}

/**
 * Six-digit codes confirming the e-mail address or mobile number. Codes are stored as
 * keyed hashes, last 5 minutes, and are burnt after 5 wrong tries; a new request replaces
 * the live code of that channel. There is no mail or SMS here: the code goes to the console.
 */
export class OneTimeCodes {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    private readonly log: (line: string) => void,
  ) {
    this.key = deriveKey(loadServerSecret(db), 'one-time-code');
  }

  private hash(userUuid: string, channel: CodeChannel, code: string): string {
    return createHmac('sha256', this.key).update(`${userUuid}:${channel}:${code}`).digest('hex');
  }

  /** Creates and "sends" a code; the answer names the masked destination. */
  send(userUuid: string, channel: CodeChannel): string {
    const account = findAccount(this.db, userUuid);
    if (!account) throw unauthorized();
    const target = channel === 'EMAIL' ? account.email : account.mobile;
    if (target === null) {
      throw badRequest(
        channel === 'EMAIL'
          ? 'There is no e-mail address on this account.'
          : 'There is no mobile number on this account.',
      );
    }
    const destination = channel === 'EMAIL' ? target : `+63${target}`;
    const masked = channel === 'EMAIL' ? maskEmail(target) : maskMobile(target);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    this.db
      .prepare(
        `INSERT OR REPLACE INTO one_time_codes
           (user_uuid, channel, code_hash, destination, expires_at, attempts, created_at)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(
        userUuid,
        channel,
        this.hash(userUuid, channel, code),
        destination,
        new Date(now + CODE_TTL_MS).toISOString(),
        new Date(now).toISOString(),
      );
    remember(this.db, { code, type: channel, destination, userUuid, sentAt: new Date(now).toISOString() });
    // The stand-in has no mail or SMS gateway; the console is where a developer reads the code.
    this.log(`One-time code for ${masked} (${channel}): ${code}`);
    return masked;
  }

  /**
   * True when `code` is the live code of the channel, sent to the address the account still
   * has; that address is then confirmed. Wrong, expired and burnt codes give false.
   */
  check(userUuid: string, channel: CodeChannel, code: string): boolean {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT code_hash AS codeHash, destination, expires_at AS expiresAt, attempts
           FROM one_time_codes WHERE user_uuid = ? AND channel = ?`,
        )
        .get(userUuid, channel) as CodeRow | undefined;
      if (!row) return false;
      const forget = (): void => {
        this.db
          .prepare('DELETE FROM one_time_codes WHERE user_uuid = ? AND channel = ?')
          .run(userUuid, channel);
      };
      if (Date.parse(row.expiresAt) <= Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
        forget();
        return false;
      }
      const given = Buffer.from(this.hash(userUuid, channel, code), 'hex');
      const expected = Buffer.from(row.codeHash, 'hex');
      if (!/^\d{6}$/.test(code) || given.length !== expected.length || !timingSafeEqual(given, expected)) {
        if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) forget();
        else {
          this.db
            .prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE user_uuid = ? AND channel = ?')
            .run(userUuid, channel);
        }
        return false;
      }
      forget();
      const account = findAccount(this.db, userUuid);
      const current =
        channel === 'EMAIL' ? account?.email : account?.mobile ? `+63${account.mobile}` : undefined;
      if (
        current === undefined ||
        current === null ||
        current.toLowerCase() !== row.destination.toLowerCase()
      ) {
        return false;
      }
      const column = channel === 'EMAIL' ? 'email_verified' : 'mobile_verified';
      this.db.prepare(`UPDATE users SET ${column} = 1 WHERE uuid = ?`).run(userUuid);
      return true;
    })();
  }
}
