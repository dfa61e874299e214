import type { RawSocket, RawSocketFactory } from '../live/raw_socket';

export type Behaviour = 'refuse' | 'accept' | 'silent' | 'accept-then-close';

export interface FakeAttempt {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly at: number;
  readonly sent: string[];
  readonly socket: FakeRawSocket;
}

export class FakeRawSocket implements RawSocket {
  onopen: RawSocket['onopen'] = null;
  onmessage: RawSocket['onmessage'] = null;
  onerror: RawSocket['onerror'] = null;
  onclose: RawSocket['onclose'] = null;
  readyState = 0;
  readonly sent: string[] = [];
  closedWith: number | null = null;

  send(data: string): void {
    this.sent.push(data);
    this.onSend?.(data);
  }

  onSend: ((data: string) => void) | null = null;

  close(code = 1000): void {
    if (this.readyState === 3) return;
    this.closedWith = code;
    this.readyState = 3;
    void Promise.resolve().then(() => this.onclose?.({ code, reason: '', wasClean: true }));
  }

  /** What the server side says, as raw SockJS frames. */
  receive(data: string): void {
    this.onmessage?.({ data });
  }

  drop(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onerror?.({ type: 'error' });
    this.onclose?.({ code: 1006, reason: '', wasClean: false });
  }
}

/** The STOMP frames in the messages a client sent, one string per SockJS message element. */
export function stompFramesOf(sent: readonly string[]): string[] {
  return sent.flatMap((message) => JSON.parse(message) as string[]);
}

/**
 * A SockJS endpoint in memory whose answer to each attempt is chosen by the test: refuse
 * the socket, accept and answer CONNECTED, or open and stay silent.
 */
export function fakeSockJsServer(plan: () => Behaviour, heartBeat = '0,0') {
  const attempts: FakeAttempt[] = [];
  const factory: RawSocketFactory = (url, headers) => {
    const socket = new FakeRawSocket();
    const attempt: FakeAttempt = { url, headers, at: Date.now(), sent: socket.sent, socket };
    attempts.push(attempt);
    const behaviour = plan();
    // The client sets its handlers right after creating the socket; answer once it has. A
    // promise job rather than queueMicrotask, which fake timers hold back.
    void Promise.resolve().then(() => {
      if (behaviour === 'refuse') {
        socket.drop();
        return;
      }
      socket.readyState = 1;
      socket.onopen?.({});
      if (behaviour !== 'silent')
        socket.onSend = (data) => {
          for (const frame of JSON.parse(data) as string[]) {
            if (frame.startsWith('CONNECT')) {
              socket.receive(`a${JSON.stringify([`CONNECTED\nversion:1.2\nheart-beat:${heartBeat}\n\n\0`])}`);
              if (behaviour === 'accept-then-close') {
                setTimeout(() => socket.receive('c[3000,"Go away!"]'), 10);
              }
            }
            const receipt = /^DISCONNECT\n(?:.*\n)*?receipt:(.*)\n/.exec(frame);
            if (receipt) socket.receive(`a${JSON.stringify([`RECEIPT\nreceipt-id:${receipt[1]}\n\n\0`])}`);
          }
        };
      socket.receive('o');
    });
    return socket;
  };
  return { factory, attempts };
}
