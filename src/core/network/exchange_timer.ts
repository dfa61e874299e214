export type TimeoutKind = 'connectionTimeout' | 'receiveTimeout';

export interface ExchangeTimerOptions {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** Whether the transport reports when the connection is up and the request is sent. */
  readonly seesPhases: boolean;
  readonly onExpire: (kind: TimeoutKind) => void;
}

/**
 * The time-outs of one request.
 *
 * Where the transport shows its phases (Node), the connect time-out runs until the
 * connection is up, sending has no time-out, and the receive time-out runs from the end of
 * sending, restarted by each chunk of the answer.
 *
 * Browsers and React Native hide the connect phase, so there a single receive time-out runs
 * from the start and is restarted by upload and download progress: a connection that never
 * comes up is then reported as a receive time-out, which callers treat like any other
 * network failure.
 */
export class ExchangeTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armed: TimeoutKind | undefined;
  private expiredKind: TimeoutKind | undefined;
  private stopped = false;

  constructor(private readonly options: ExchangeTimerOptions) {}

  get expired(): TimeoutKind | undefined {
    return this.expiredKind;
  }

  start(): void {
    if (this.options.seesPhases) this.arm('connectionTimeout', this.options.connectTimeoutMs);
    else this.arm('receiveTimeout', this.options.receiveTimeoutMs);
  }

  connected(): void {
    if (this.armed === 'connectionTimeout') this.disarm();
  }

  sent(): void {
    this.arm('receiveTimeout', this.options.receiveTimeoutMs);
  }

  progress(): void {
    if (this.armed === 'receiveTimeout') this.arm('receiveTimeout', this.options.receiveTimeoutMs);
  }

  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  private arm(kind: TimeoutKind, ms: number): void {
    if (this.stopped) return;
    this.disarm();
    if (!(ms > 0) || !Number.isFinite(ms)) return;
    this.armed = kind;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.armed = undefined;
      this.stopped = true;
      this.expiredKind = kind;
      this.options.onExpire(kind);
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.armed = undefined;
  }
}

/** What a transport reports about the phases of a request, where it can see them. */
export interface PhaseListener {
  connected(): void;
  sent(): void;
}
