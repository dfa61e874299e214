import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import sockjs from 'sockjs';

import {
  DEFAULT_MAX_FRAME_BYTES,
  type StompFrame,
  StompReader,
  StompSyntaxError,
  writeFrame,
} from './stomp_frames.ts';

export const CHAT_ENDPOINT = '/ws/chat';
export const TOPIC_PREFIX = '/topic/gen-service/';
/** What the broker offers both ways; a client may only ask for slower beats. */
export const SERVER_HEART_BEAT_MS = 10_000;
const SUPPORTED_VERSIONS = ['1.2', '1.1', '1.0'];

export interface BrokerUser {
  readonly uuid: string;
  /** The sign-in the token belongs to: its end ends the live sessions opened with it. */
  readonly sessionId: string;
  /** When the token stops being valid, in epoch milliseconds. */
  readonly expiresAtMs: number;
}

export interface BrokerOptions {
  /** The user of a bearer token; throws for an invalid one. */
  readonly authenticate: (authorization: string | undefined) => BrokerUser;
  /** Whether the user may follow the room of this chat key. */
  readonly mayFollow: (user: BrokerUser, chatKey: string) => boolean;
  readonly log: (line: string) => void;
  readonly heartBeatMs?: number;
  /** A session that has not sent CONNECT by then is closed. */
  readonly connectTimeoutMs?: number;
  /** The longest frame read, finished or not. */
  readonly maxFrameBytes?: number;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
export const EXPIRED_MESSAGE = 'Unauthorized: the access token has expired.';
export const SIGNED_OUT_MESSAGE = 'Unauthorized: the sign-in has ended.';

export interface SessionInfo {
  readonly id: number;
  readonly user: string | null;
  readonly destinations: readonly string[];
}

export interface EndedSession {
  readonly id: number;
  readonly user: string | null;
  /** "disconnect" after a DISCONNECT frame, "closed" for any other end. */
  readonly how: 'disconnect' | 'closed';
}

class Session {
  user: BrokerUser | null = null;
  readonly subscriptions = new Map<string, string>();
  ended: EndedSession['how'] | null = null;
  private escaping = false;
  private sendTimer: ReturnType<typeof setInterval> | null = null;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set once an ERROR went out: nothing more is read or sent. */
  private failed = false;
  private lastSeen = Date.now();
  private readonly reader: StompReader;

  constructor(
    readonly id: number,
    private readonly connection: sockjs.Connection,
    private readonly broker: ChatBroker,
    private readonly options: BrokerOptions,
  ) {
    this.reader = new StompReader(
      (frame) => this.handle(frame),
      () => {},
      options.maxFrameBytes,
    );
    const connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    this.connectTimer = setTimeout(() => {
      if (this.user === null) this.fail(`No CONNECT frame within ${connectTimeoutMs / 1000} s.`);
    }, connectTimeoutMs);
    this.connectTimer.unref();
    connection.on('data', (data: string) => {
      if (this.failed) return;
      this.lastSeen = Date.now();
      try {
        this.reader.push(data);
      } catch (error) {
        this.fail(error instanceof StompSyntaxError ? error.message : 'Malformed frame');
      }
    });
    connection.on('close', () => this.end());
  }

  deliver(destination: string, body: string, messageId: string): void {
    if (this.failed || this.user === null) return;
    if (![...this.subscriptions.values()].includes(destination)) return;
    // Access was checked at CONNECT; a token that has run out since gets nothing more.
    if (Date.now() >= this.user.expiresAtMs) {
      this.fail(EXPIRED_MESSAGE);
      return;
    }
    for (const [id, subscribed] of this.subscriptions) {
      if (subscribed !== destination) continue;
      this.write(
        'MESSAGE',
        {
          destination,
          'message-id': messageId,
          subscription: id,
          'content-type': 'application/json',
        },
        body,
      );
    }
  }

  close(): void {
    this.connection.close();
  }

  /** The sign-in behind the session has ended. */
  signedOut(): void {
    this.fail(SIGNED_OUT_MESSAGE);
  }

  end(): void {
    this.stopTimers();
    this.ended ??= 'closed';
    this.broker.ended(this);
  }

  private handle(frame: StompFrame): void {
    if (this.ended || this.failed) return;
    if (this.user === null && frame.command !== 'CONNECT' && frame.command !== 'STOMP') {
      this.fail('The first frame must be CONNECT.', frame);
      return;
    }
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        this.connect(frame);
        return;
      case 'SUBSCRIBE':
        this.subscribe(frame);
        return;
      case 'UNSUBSCRIBE': {
        const id = frame.headers.id;
        if (id === undefined || !this.subscriptions.delete(id)) {
          this.fail('UNSUBSCRIBE needs the id of a subscription.', frame);
          return;
        }
        this.receipt(frame);
        return;
      }
      case 'DISCONNECT':
        this.ended = 'disconnect';
        this.receipt(frame);
        this.connection.close();
        return;
      case 'SEND':
        this.fail('Messages are sent through the REST interface.', frame);
        return;
      default:
        this.fail(`The frame ${frame.command} is not supported.`, frame);
    }
  }

  private connect(frame: StompFrame): void {
    if (this.user !== null) {
      this.fail('Already connected.', frame);
      return;
    }
    const offered = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    const version = SUPPORTED_VERSIONS.find((v) => offered.includes(v));
    if (!version) {
      this.fail(`Supported protocol versions are ${[...SUPPORTED_VERSIONS].reverse().join(',')}`, frame, {
        version: [...SUPPORTED_VERSIONS].reverse().join(','),
      });
      return;
    }
    try {
      this.user = this.options.authenticate(frame.headers.Authorization ?? frame.headers.authorization);
    } catch {
      this.fail('Unauthorized: the access token is missing, invalid or expired.', frame);
      return;
    }
    this.clearConnectTimer();
    this.escaping = version !== '1.0';
    this.reader.escaping = this.escaping;
    const beat = this.options.heartBeatMs ?? SERVER_HEART_BEAT_MS;
    const [cx, cy] = (frame.headers['heart-beat'] ?? '0,0')
      .split(',')
      .map((v) => Number.parseInt(v, 10) || 0);
    const headers: Record<string, string> = {
      version,
      server: 'semto-devserver/1.0',
      session: String(this.id),
    };
    if (version !== '1.0') {
      headers['heart-beat'] = `${beat},${beat}`;
      if (cy > 0) {
        const every = Math.max(beat, cy);
        this.sendTimer = setInterval(() => this.connection.write('\n'), every);
      }
      if (cx > 0) {
        const expect = Math.max(beat, cx);
        this.checkTimer = setInterval(() => {
          if (Date.now() - this.lastSeen > 2 * expect)
            this.connection.close(3000 as unknown as string, 'No heart-beat');
        }, expect);
      }
    }
    this.write('CONNECTED', headers);
  }

  private subscribe(frame: StompFrame): void {
    const { id, destination } = frame.headers;
    if (id === undefined || destination === undefined) {
      this.fail('SUBSCRIBE needs an id and a destination.', frame);
      return;
    }
    if (this.subscriptions.has(id)) {
      this.fail(`The subscription id ${id} is already in use.`, frame);
      return;
    }
    const key = destination.startsWith(TOPIC_PREFIX) ? destination.slice(TOPIC_PREFIX.length) : null;
    if (key === null || key === '' || !this.options.mayFollow(this.user!, key)) {
      this.fail(`No access to ${destination}.`, frame);
      return;
    }
    this.subscriptions.set(id, destination);
    this.receipt(frame);
  }

  private receipt(frame: StompFrame): void {
    const receipt = frame.headers.receipt;
    if (receipt !== undefined) this.write('RECEIPT', { 'receipt-id': receipt });
  }

  /** ERROR, then the connection ends, as STOMP asks. */
  private fail(message: string, frame?: StompFrame, extra: Record<string, string> = {}): void {
    if (this.failed) return;
    const headers: Record<string, string> = { message, 'content-type': 'text/plain', ...extra };
    const receipt = frame?.headers.receipt;
    if (receipt !== undefined) headers['receipt-id'] = receipt;
    this.write('ERROR', headers, message);
    this.failed = true;
    this.options.log(`STOMP session ${this.id}: ${message}`);
    this.stopTimers();
    this.connection.close();
  }

  private write(command: string, headers: Record<string, string>, body = ''): void {
    this.connection.write(writeFrame(command, headers, body, this.escaping && command !== 'CONNECTED'));
  }

  private clearConnectTimer(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private stopTimers(): void {
    this.clearConnectTimer();
    if (this.sendTimer) clearInterval(this.sendTimer);
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.sendTimer = null;
    this.checkTimer = null;
  }
}

/** A small STOMP broker behind the SockJS endpoint: one topic per chat room. */
export class ChatBroker {
  private readonly sessions = new Set<Session>();
  private readonly sockets = new Set<Socket>();
  private readonly endedSessions: EndedSession[] = [];
  private nextSession = 1;
  private nextMessage = 1;
  private downUntil = 0;

  constructor(private readonly options: BrokerOptions) {}

  attach(server: Server): void {
    // A SockJS message is JSON text: room for a largest frame written with escapes, and a few more.
    const transportLimit = 16 * (this.options.maxFrameBytes ?? DEFAULT_MAX_FRAME_BYTES);
    const sockServer = sockjs.createServer({
      prefix: CHAT_ENDPOINT,
      log: () => {},
      // SockJS's own heart-beat frames keep proxies from closing quiet sessions.
      heartbeat_delay: 25_000,
      disconnect_delay: 5_000,
      faye_server_options: { maxLength: transportLimit },
    } as sockjs.ServerOptions);
    sockServer.on('connection', (connection: sockjs.Connection | null) => {
      if (!connection) return;
      if (Date.now() < this.downUntil) {
        connection.close(1012 as unknown as string, 'Restarting');
        return;
      }
      const session = new Session(this.nextSession++, connection, this, this.options);
      this.sessions.add(session);
    });
    server.on('upgrade', (request: { url?: string }, socket: Socket) => {
      if (!request.url?.startsWith(`${CHAT_ENDPOINT}/`)) return;
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    sockServer.installHandlers(server, { prefix: CHAT_ENDPOINT });
    limitSendBodies(server, transportLimit);
    refuseFramePages(server);
  }

  /** Sends a message object to everyone who follows the room. */
  publish(chatKey: string, message: unknown): void {
    const destination = `${TOPIC_PREFIX}${chatKey}`;
    const body = JSON.stringify(message);
    for (const session of this.sessions) session.deliver(destination, body, String(this.nextMessage++));
  }

  /** Ends, with an ERROR frame, the live sessions opened with any of these sign-ins. */
  endSignIns(sessionIds: readonly string[]): void {
    const ended = new Set(sessionIds);
    for (const session of [...this.sessions]) {
      if (session.user !== null && ended.has(session.user.sessionId)) session.signedOut();
    }
  }

  /** For the dev pages: who is connected now, and how earlier sessions ended. */
  describe(): { sessions: SessionInfo[]; ended: EndedSession[] } {
    return {
      sessions: [...this.sessions].map((s) => ({
        id: s.id,
        user: s.user?.uuid ?? null,
        destinations: [...s.subscriptions.values()],
      })),
      ended: [...this.endedSessions],
    };
  }

  /** Cuts every live socket, as a crash of the channel would, and refuses sessions for a while. */
  restart(downMs = 0): number {
    const count = this.sessions.size;
    this.downUntil = Date.now() + downMs;
    for (const socket of this.sockets) socket.destroy();
    for (const session of [...this.sessions]) session.close();
    return count;
  }

  close(): void {
    for (const session of [...this.sessions]) session.end();
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  /** @internal */
  ended(session: Session): void {
    if (!this.sessions.delete(session)) return;
    this.endedSessions.push({
      id: session.id,
      user: session.user?.uuid ?? null,
      how: session.ended ?? 'closed',
    });
    if (this.endedSessions.length > 200) this.endedSessions.shift();
  }
}

const FRAME_PAGE = new RegExp(`^${CHAT_ENDPOINT}/(iframe[^/]*\\.html|[^/]+/[^/]+/htmlfile)(?:[?#/]|$)`, 'i');

/**
 * SockJS's frame transports are HTML pages of this origin, one of them loading its client
 * from a public CDN. The app uses the WebSocket transport only, so they answer 404.
 */
function refuseFramePages(server: Server): void {
  const handlers = server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (FRAME_PAGE.test(request.url ?? '')) {
      const body = JSON.stringify({ error: 'The frame transports of the live channel are off.' });
      response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      response.end(body);
      return;
    }
    for (const handler of handlers) handler.call(server, request, response);
  });
}

const SEND_PATH = new RegExp(`^${CHAT_ENDPOINT}/[^/]+/[^/]+/(xhr_send|jsonp_send)\\b`);

/**
 * SockJS reads a whole send body into memory before it hands it on; a body over the limit
 * is cut off here with 413 instead, ahead of SockJS's own handler.
 */
function limitSendBodies(server: Server, maxBytes: number): void {
  const handlers = server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (request.method === 'POST' && SEND_PATH.test(request.url ?? '')) {
      const refuse = (): void => {
        if (response.headersSent) return;
        response.writeHead(413, { 'content-type': 'text/plain', connection: 'close' });
        response.end('The message is too large.');
        response.once('finish', () => request.destroy());
      };
      if (Number(request.headers['content-length'] ?? 0) > maxBytes) {
        refuse();
        return;
      }
      let seen = 0;
      request.on('data', (chunk: Buffer) => {
        seen += chunk.length;
        if (seen > maxBytes) {
          request.pause();
          refuse();
        }
      });
    }
    for (const handler of handlers) handler.call(server, request, response);
  });
}
