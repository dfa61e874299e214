import WebSocket from 'ws';

export interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

const open = new Set<RawStomp>();

/**
 * Drops every session still open, for an afterEach hook: a test that fails half-way leaves its
 * sessions behind, and a server with live connections never finishes closing.
 */
export function closeOpenSessions(): void {
  for (const session of open) session.terminate();
}

/** A bare SockJS WebSocket session speaking STOMP by hand, frame by frame. */
export class RawStomp {
  readonly frames: Frame[] = [];
  closed = false;
  private waiters: (() => void)[] = [];
  private readonly socket: WebSocket;

  constructor(baseUrl: string) {
    this.socket = new WebSocket(`${baseUrl.replace('http', 'ws')}/ws/chat/123/abcd1234/websocket`);
    open.add(this);
    this.socket.on('message', (data) => {
      const text = String(data);
      if (text.startsWith('a')) {
        for (const chunk of JSON.parse(text.slice(1)) as string[]) {
          for (const raw of chunk.split('\0')) {
            const trimmed = raw.replace(/^\n+/, '');
            if (trimmed === '') continue;
            const [head, ...rest] = trimmed.split('\n\n');
            const [command, ...lines] = head.split('\n');
            const headers: Record<string, string> = {};
            for (const line of lines)
              headers[line.slice(0, line.indexOf(':'))] = line.slice(line.indexOf(':') + 1);
            this.frames.push({ command, headers, body: rest.join('\n\n') });
          }
        }
      }
      this.wake();
    });
    this.socket.on('close', () => {
      open.delete(this);
      this.closed = true;
      this.wake();
    });
  }

  private wake(): void {
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  async until<T>(check: () => T | undefined, what: string): Promise<T> {
    const deadline = Date.now() + 5000;
    for (;;) {
      const found = check();
      if (found !== undefined && found !== false) return found;
      if (Date.now() > deadline)
        throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
  }

  frame(command: string): Promise<Frame> {
    return this.until(() => this.frames.find((f) => f.command === command), command);
  }

  async opened(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  /** Several frames in one SockJS message, as a client may send them. */
  send(...frames: string[]): void {
    this.socket.send(JSON.stringify([frames.join('')]));
  }

  close(): void {
    this.socket.close();
  }

  /** Ends the connection at once, without the closing handshake. */
  terminate(): void {
    open.delete(this);
    this.socket.terminate();
  }
}

export const connectFrame = (token?: string, extra = '') =>
  `CONNECT\naccept-version:1.0,1.1,1.2\nheart-beat:10000,10000\n${token ? `Authorization:Bearer ${token}\n` : ''}${extra}\n\0`;
