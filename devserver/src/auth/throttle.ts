import { HttpError } from '../http_error.ts';

export interface AttemptLimit {
  /** Attempts allowed in the window; the next one is refused. */
  readonly max: number;
  readonly windowMs: number;
}

/** What one key may do: login failures and code requests, per account and per client address. */
export interface ThrottleLimits {
  /** Failed logins for one account from one client address. */
  readonly loginPerAccountAddress: AttemptLimit;
  /**
   * Failed logins for one account from all addresses together; it refuses only addresses that
   * never signed in to that account, so strangers cannot lock its owner out.
   */
  readonly loginPerAccount: AttemptLimit;
  readonly loginPerAddress: AttemptLimit;
  readonly codesPerAccount: AttemptLimit;
  readonly codesPerAddress: AttemptLimit;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

// Far above what a person (or a journey) does, low enough to stop guessing and code floods.
export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  loginPerAccountAddress: { max: 10, windowMs: FIFTEEN_MINUTES },
  loginPerAccount: { max: 100, windowMs: FIFTEEN_MINUTES },
  loginPerAddress: { max: 30, windowMs: FIFTEEN_MINUTES },
  codesPerAccount: { max: 10, windowMs: FIFTEEN_MINUTES },
  codesPerAddress: { max: 30, windowMs: FIFTEEN_MINUTES },
};

/** Keys kept before expired ones are swept, so random keys cannot grow the map for long. */
const SWEEP_AT = 10_000;

/** Attempts per key in a sliding window. An attempt may be taken back (a login that succeeded). */
export class AttemptCounter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 while it is under the limit. */
  waitMs(key: string): number {
    const live = this.live(key);
    if (live.length < this.limit.max) return 0;
    return Math.max(1, (live[live.length - this.limit.max] ?? 0) + this.limit.windowMs - this.now());
  }

  /** Counts an attempt; the returned function takes it back. */
  add(key: string): () => void {
    if (this.attempts.size >= SWEEP_AT) this.sweep();
    const stamp = this.now();
    const list = this.live(key);
    list.push(stamp);
    this.attempts.set(key, list);
    return () => {
      const current = this.attempts.get(key);
      const at = current?.indexOf(stamp) ?? -1;
      if (current && at !== -1) current.splice(at, 1);
    };
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private live(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const list = (this.attempts.get(key) ?? []).filter((stamp) => stamp > since);
    if (list.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, list);
    return list;
  }

  private sweep(): void {
    for (const key of [...this.attempts.keys()]) this.live(key);
  }
}

/** Account and address pairs that signed in; the oldest are forgotten beyond this many. */
const MAX_KNOWN_PAIRS = 10_000;

/** The client addresses each account signed in from (a device that signed in before). */
export class KnownAddresses {
  private readonly pairs = new Set<string>();

  has(pair: string): boolean {
    return this.pairs.has(pair);
  }

  add(pair: string): void {
    this.pairs.delete(pair);
    this.pairs.add(pair);
    if (this.pairs.size > MAX_KNOWN_PAIRS) this.pairs.delete(this.pairs.values().next().value as string);
  }
}

/** A 429 answer whose "error" text the app shows as it is, with Retry-After in seconds. */
export class TooManyAttempts extends HttpError {
  readonly retryAfterSeconds: number;

  constructor(what: string, waitMs: number) {
    const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
    super(429, `${what} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
    this.retryAfterSeconds = Math.ceil(waitMs / 1000);
  }
}

/** Refuses with 429 when any of the counters is over its limit for its key. */
export function assertUnderLimits(checks: readonly [AttemptCounter, string][], what: string): void {
  const waitMs = Math.max(0, ...checks.map(([counter, key]) => counter.waitMs(key)));
  if (waitMs > 0) throw new TooManyAttempts(what, waitMs);
}
