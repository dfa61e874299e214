/** STOMP 1.0 to 1.2 frames as the broker reads and writes them. */
export interface StompFrame {
  readonly command: string;
  /** The first occurrence of each header, decoded. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export class StompSyntaxError extends Error {}

const NUL = 0;
const LF = 10;
const CR = 13;

function unescapeHeader(text: string): string {
  return text.replace(/\\(.)?/g, (_all, c: string | undefined) => {
    switch (c) {
      case 'r':
        return '\r';
      case 'n':
        return '\n';
      case 'c':
        return ':';
      case '\\':
        return '\\';
      default:
        throw new StompSyntaxError(`Undefined escape sequence in a header: \\${c ?? ''}`);
    }
  });
}

export function escapeHeader(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

/** The longest frame read unless the reader is told otherwise. */
export const DEFAULT_MAX_FRAME_BYTES = 64 * 1024;

/**
 * A streaming reader: data may hold several frames, heart-beat newlines between them, or
 * part of a frame whose rest comes later. A frame with "content-length" is read by bytes.
 * A frame longer than the limit, finished or not, is refused; the search for its end goes
 * on from where the last chunk left it, so a frame that comes in many pieces is read once.
 */
export class StompReader {
  private buffer = Buffer.alloc(0);
  /** Where the search for the end of the head goes on. */
  private headScan = 0;
  private head: { end: number; command: string; headers: Record<string, string> } | null = null;
  /** Where the search for the NUL of a body without content-length goes on. */
  private bodyScan = 0;

  /** Headers are escaped in frames other than CONNECT and CONNECTED once 1.2 is agreed. */
  escaping = false;

  constructor(
    private readonly onFrame: (frame: StompFrame) => void,
    private readonly onHeartBeat: () => void,
    private readonly maxFrameBytes: number = DEFAULT_MAX_FRAME_BYTES,
  ) {}

  push(data: string): void {
    const bytes = Buffer.from(data, 'utf8');
    this.buffer = this.buffer.length === 0 ? bytes : Buffer.concat([this.buffer, bytes]);
    for (;;) {
      if (this.head === null) {
        let skip = 0;
        while (skip < this.buffer.length && (this.buffer[skip] === LF || this.buffer[skip] === CR)) {
          if (this.buffer[skip] === LF) this.onHeartBeat();
          skip++;
        }
        if (skip > 0) {
          this.buffer = this.buffer.subarray(skip);
          this.headScan = Math.max(0, this.headScan - skip);
        }
      }
      if (this.buffer.length === 0) return;
      const frame = this.take();
      if (frame === null) {
        if (this.buffer.length > this.maxFrameBytes) throw this.tooLarge();
        return;
      }
      this.onFrame(frame);
    }
  }

  private tooLarge(): StompSyntaxError {
    return new StompSyntaxError(`A frame may have at most ${this.maxFrameBytes} bytes.`);
  }

  private take(): StompFrame | null {
    const buffer = this.buffer;
    if (this.head === null) {
      const headEnd = findHeadEnd(buffer, this.headScan);
      if (headEnd === null) {
        // The last byte or two may begin the blank line: look at them again next time.
        this.headScan = Math.max(0, buffer.length - 2);
        return null;
      }
      this.head = {
        end: headEnd.index + headEnd.length,
        ...this.readHead(buffer.subarray(0, headEnd.index)),
      };
      this.bodyScan = this.head.end;
    }
    const { end: bodyStart, command, headers } = this.head;
    let bodyEnd: number;
    const lengthText = headers['content-length'];
    if (lengthText !== undefined) {
      const length = Number(lengthText);
      if (!/^\d+$/.test(lengthText) || !Number.isSafeInteger(length)) {
        throw new StompSyntaxError('Invalid content-length');
      }
      if (bodyStart + length + 1 > this.maxFrameBytes) throw this.tooLarge();
      if (buffer.length < bodyStart + length + 1) return null;
      if (buffer[bodyStart + length] !== NUL) throw new StompSyntaxError('The frame does not end in NUL');
      bodyEnd = bodyStart + length;
    } else {
      const nul = buffer.indexOf(NUL, this.bodyScan);
      if (nul === -1) {
        this.bodyScan = buffer.length;
        return null;
      }
      bodyEnd = nul;
    }
    if (bodyEnd + 1 > this.maxFrameBytes) throw this.tooLarge();
    const body = buffer.subarray(bodyStart, bodyEnd).toString('utf8');
    this.buffer = buffer.subarray(bodyEnd + 1);
    this.head = null;
    this.headScan = 0;
    return { command, headers, body };
  }

  private readHead(bytes: Buffer): { command: string; headers: Record<string, string> } {
    const lines = bytes
      .toString('utf8')
      .split('\n')
      .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    const command = lines[0] ?? '';
    if (!/^[A-Z]+$/.test(command)) throw new StompSyntaxError(`Unknown frame: ${command.slice(0, 40)}`);
    const decode = this.escaping && command !== 'CONNECT' && command !== 'STOMP';
    const headers: Record<string, string> = {};
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new StompSyntaxError(`Malformed header line: ${line.slice(0, 40)}`);
      const name = decode ? unescapeHeader(line.slice(0, colon)) : line.slice(0, colon);
      const value = decode ? unescapeHeader(line.slice(colon + 1)) : line.slice(colon + 1);
      if (!(name in headers)) headers[name] = value;
    }
    return { command, headers };
  }
}

function findHeadEnd(buffer: Buffer, from: number): { index: number; length: number } | null {
  for (let i = buffer.indexOf(LF, from); i !== -1 && i < buffer.length - 1; i = buffer.indexOf(LF, i + 1)) {
    if (buffer[i + 1] === LF) return { index: i, length: 2 };
    if (buffer[i + 1] === CR && buffer[i + 2] === LF) return { index: i, length: 3 };
  }
  return null;
}

/** A frame as text; headers are escaped when `escaping` holds, content-length counts bytes. */
export function writeFrame(
  command: string,
  headers: Readonly<Record<string, string>>,
  body = '',
  escaping = false,
): string {
  const lines = [command];
  const all: Record<string, string> = { ...headers };
  if (body !== '' || command === 'MESSAGE' || command === 'ERROR') {
    all['content-length'] = String(Buffer.byteLength(body, 'utf8'));
  }
  for (const [name, value] of Object.entries(all)) {
    lines.push(escaping ? `${escapeHeader(name)}:${escapeHeader(value)}` : `${name}:${value}`);
  }
  return `${lines.join('\n')}\n\n${body}\0`;
}
