import { Client, Versions } from '@stomp/stompjs';

import type { RawSocketFactory } from './raw_socket';
import { mathRandomInt, type RandomInt, sockJsWebSocketUrl } from './sockjs_address';
import { SockJsSocket } from './sockjs_socket';
import { maskStompText } from './stomp_log';

export const HEART_BEAT_MS = 10_000;
export const CONNECT_TIMEOUT_MS = 10_000;
export const CLEAN_CLOSE_RETRY_MS = 5_000;
export const DISCONNECT_GRACE_MS = 3_000;
const BACKOFF_BASE_MS = 800;
const BACKOFF_MAX_EXPONENT = 6;

/** The wait before the next attempt after `failures` failed ones: 0.8 s doubling up to 51.2 s. */
export function backoffMs(failures: number): number {
  return BACKOFF_BASE_MS * 2 ** Math.min(failures, BACKOFF_MAX_EXPONENT);
}

export type LiveStatus = 'connecting' | 'live' | 'reconnecting' | 'closed';

export interface LiveConnectionOptions {
  /** The chat endpoint, an http(s) address ending in "/ws/chat". */
  readonly endpoint: string;
  readonly topic: string;
  readonly readToken: () => Promise<string | null>;
  readonly socketFactory: RawSocketFactory;
  /** Body of every MESSAGE frame of the subscription. */
  readonly onMessage: (body: string) => void;
  readonly onStatus?: (status: LiveStatus) => void;
  /** STOMP debug lines, credentials masked; silent by default. */
  readonly log?: (line: string) => void;
  readonly random?: RandomInt;
}

interface Attempt {
  readonly client: Client;
  connected: boolean;
  /** Once an attempt failed, its later close schedules nothing. */
  settled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The one live STOMP connection of a conversation, with its own reconnection: after a socket
 * error or a failed attempt the waits grow from 0.8 s to 51.2 s and start over after a
 * connect; after a close without error the next attempt comes 5 s later.
 */
export class LiveConnection {
  private attempt: Attempt | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private failureCount = 0;
  private stopped = false;
  private generation = 0;

  constructor(private readonly options: LiveConnectionOptions) {}

  /** Failed attempts since the last successful connect. */
  get failures(): number {
    return this.failureCount;
  }

  get connected(): boolean {
    return this.attempt?.connected ?? false;
  }

  /** Opens a connection, replacing (and first closing) the current one. */
  async connect(): Promise<void> {
    if (this.stopped) return;
    const generation = ++this.generation;
    this.cancelRetry();
    const token = await this.options.readToken();
    if (this.stopped || generation !== this.generation) return;
    this.drop(this.attempt);

    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const log = this.options.log;
    const random = this.options.random ?? mathRandomInt;
    let subscriptions = 0;
    const client = new Client({
      webSocketFactory: () =>
        new SockJsSocket(
          sockJsWebSocketUrl(this.options.endpoint, random),
          headers,
          this.options.socketFactory,
        ),
      connectHeaders: { ...headers },
      stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
      heartbeatIncoming: HEART_BEAT_MS,
      heartbeatOutgoing: HEART_BEAT_MS,
      reconnectDelay: 0,
      debug: log ? (line) => log(maskStompText(line)) : () => {},
      onConnect: () => {
        if (this.attempt !== attempt || this.stopped) return;
        attempt.connected = true;
        this.clearTimer(attempt);
        this.failureCount = 0;
        client.subscribe(
          this.options.topic,
          (frame) => {
            if (this.attempt === attempt && frame.body !== '') this.options.onMessage(frame.body);
          },
          { id: `sub-${subscriptions++}` },
        );
        this.options.onStatus?.('live');
      },
      // The server closes the socket after an ERROR frame; that close decides what comes next.
      onStompError: () => {},
      onWebSocketError: () => this.fail(attempt),
      onWebSocketClose: () => this.closed(attempt),
    });
    const attempt: Attempt = { client, connected: false, settled: false, timer: null };
    this.attempt = attempt;
    // A socket that opens but never answers CONNECTED would otherwise leave the conversation dead.
    attempt.timer = setTimeout(() => {
      attempt.timer = null;
      if (!attempt.connected) this.fail(attempt);
    }, CONNECT_TIMEOUT_MS);
    this.options.onStatus?.(this.failureCount === 0 ? 'connecting' : 'reconnecting');
    client.activate();
  }

  /** Sends DISCONNECT and closes; nothing is reopened afterwards. */
  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.generation++;
    this.cancelRetry();
    const attempt = this.attempt;
    this.attempt = null;
    this.options.onStatus?.('closed');
    if (!attempt) return;
    attempt.settled = true;
    this.clearTimer(attempt);
    if (!attempt.connected) {
      await attempt.client.deactivate({ force: true });
      return;
    }
    let grace: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      attempt.client.deactivate(),
      // A broker that never sends the receipt must not keep the socket open.
      new Promise<void>((resolve) => {
        grace = setTimeout(() => {
          void attempt.client.deactivate({ force: true }).then(resolve);
        }, DISCONNECT_GRACE_MS);
      }),
    ]);
    clearTimeout(grace);
  }

  private fail(attempt: Attempt): void {
    if (this.stopped || this.attempt !== attempt || attempt.settled) return;
    attempt.settled = true;
    this.drop(attempt);
    const wait = backoffMs(this.failureCount);
    this.failureCount++;
    this.schedule(wait);
  }

  private closed(attempt: Attempt): void {
    if (this.stopped || this.attempt !== attempt || attempt.settled) return;
    attempt.settled = true;
    this.clearTimer(attempt);
    this.attempt = null;
    this.schedule(CLEAN_CLOSE_RETRY_MS);
  }

  private schedule(wait: number): void {
    this.cancelRetry();
    this.options.onStatus?.('reconnecting');
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.connect();
    }, wait);
  }

  private drop(attempt: Attempt | null): void {
    if (!attempt) return;
    attempt.settled = true;
    this.clearTimer(attempt);
    if (this.attempt === attempt) this.attempt = null;
    void attempt.client.deactivate({ force: true });
  }

  private clearTimer(attempt: Attempt): void {
    if (attempt.timer !== null) clearTimeout(attempt.timer);
    attempt.timer = null;
  }

  private cancelRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
