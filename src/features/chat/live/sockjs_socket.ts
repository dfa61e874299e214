/*
 * Translates between SockJS frames on a raw socket and the plain messages a STOMP client expects.
 * Incoming text goes through `receive`, which moves the state and calls the client's handlers;
 * outgoing data is wrapped by `send`. The state only moves forward, from connecting to closed, and
 * decides which frames and calls still count. Each way of ending leads to `finish`, which reports
 * one close.
 */
import type { IStompSocket } from '@stomp/stompjs';

import type { RawSocket, RawSocketFactory } from './raw_socket';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export interface SockJsCloseEvent {
  readonly code: number;
  readonly reason: string;
  readonly wasClean: boolean;
}

/**
 * SockJS's WebSocket transport dressed as a WebSocket for the STOMP client: the socket counts
 * as open on the server's "o" frame, each message of an "a" frame is handed on as one
 * message, "h" frames are dropped, and "c" ends the session. Every outgoing message is sent
 * as a JSON array of one string.
 */
export class SockJsSocket implements IStompSocket {
  onopen: IStompSocket['onopen'] = null;
  onmessage: IStompSocket['onmessage'] = null;
  onerror: IStompSocket['onerror'] = null;
  onclose: IStompSocket['onclose'] = null;
  binaryType = 'arraybuffer';

  private state = CONNECTING;
  /**
   * Set by a local `close()` or a "c" frame. While it is null, the raw socket's own close code is
   * reported.
   */
  private closeEvent: SockJsCloseEvent | null = null;
  private readonly raw: RawSocket;

  /**
   * The raw socket's `onopen` is left unset on purpose, because the session is usable only after
   * the "o" frame.
   */
  constructor(
    readonly url: string,
    headers: Readonly<Record<string, string>>,
    factory: RawSocketFactory,
  ) {
    this.raw = factory(url, headers);
    this.raw.onmessage = (event) => this.receive(event.data);
    this.raw.onerror = (event) => {
      if (this.state !== CLOSED) this.onerror?.(event);
    };
    this.raw.onclose = (event) =>
      this.finish({
        code: event.code ?? 1006,
        reason: event.reason ?? '',
        wasClean: event.wasClean ?? false,
      });
  }

  get readyState(): number {
    return this.state;
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    // Data sent before the "o" frame or after closing has begun is discarded, not queued.
    if (this.state !== OPEN) return;
    const text =
      typeof data === 'string'
        ? data
        : new TextDecoder().decode(ArrayBuffer.isView(data) ? data : (data as ArrayBuffer));
    this.raw.send(JSON.stringify([text]));
  }

  close(): void {
    if (this.state === CLOSING || this.state === CLOSED) return;
    this.state = CLOSING;
    this.closeEvent ??= { code: 1000, reason: 'Normal closure', wasClean: true };
    // If the raw socket refuses to close, its `onclose` may not come, so the close is reported
    // here.
    try {
      this.raw.close(1000);
    } catch {
      this.finish(this.closeEvent);
    }
  }

  private receive(data: unknown): void {
    if (this.state === CLOSED || typeof data !== 'string' || data.length === 0) return;
    const type = data.charAt(0);
    const payload = data.slice(1);
    switch (type) {
      case 'o':
        if (this.state !== CONNECTING) return;
        this.state = OPEN;
        this.onopen?.({ type: 'open' });
        return;
      case 'h':
        return;
      case 'a': {
        const messages = parseJson(payload);
        if (!Array.isArray(messages)) return;
        // `["x","y"]` gives two `onmessage` calls, in that order; elements that are not strings
        // are skipped.
        for (const message of messages) {
          // A handler may have closed the socket halfway through the array.
          if (this.state !== OPEN) return;
          if (typeof message === 'string') this.onmessage?.({ data: message });
        }
        return;
      }
      case 'm': {
        const message = parseJson(payload);
        if (this.state === OPEN && typeof message === 'string') this.onmessage?.({ data: message });
        return;
      }
      case 'c': {
        const frame = parseJson(payload);
        // An unreadable payload yields no elements, so the code falls back to 1000 and the reason
        // to an empty string.
        const [code, reason] = Array.isArray(frame) ? frame : [];
        this.closeEvent = {
          code: typeof code === 'number' ? code : 1000,
          reason: typeof reason === 'string' ? reason : '',
          wasClean: true,
        };
        // Set before the raw close, so that a raw `onclose` fired during that call can still move
        // the state on to CLOSED.
        this.state = CLOSING;
        try {
          this.raw.close(1000);
        } catch {
          this.finish(this.closeEvent);
        }
        return;
      }
      default:
        return;
    }
  }

  private finish(event: SockJsCloseEvent): void {
    if (this.state === CLOSED) return;
    // Changed before the handler runs, so a handler that calls `close()` returns at once and no
    // second close is reported.
    this.state = CLOSED;
    // The stored event wins: after `c[3000,"Go away!"]` the client sees 3000, whatever code the
    // raw socket ends with.
    this.onclose?.(this.closeEvent ?? event);
  }
}

/**
 * Gives undefined for broken text, a value JSON itself cannot produce; callers then check the type
 * they need.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
