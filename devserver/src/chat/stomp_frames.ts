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

/**
 * A streaming reader: data may hold several frames, heart-beat newlines between them, or
 * part of a frame whose rest comes later. A frame with "content-length" is read by bytes.
 */
export class StompReader {
  private buffer = Buffer.alloc(0);

  /** Headers are escaped in frames other than CONNECT and CONNECTED once 1.2 is agreed. */
  escaping = false;

  constructor(
    private readonly onFrame: (frame: StompFrame) => void,
    private readonly onHeartBeat: () => void,
  ) {}

  push(data: string): void {
    this.buffer = Buffer.concat([this.buffer, Buffer.from(data, 'utf8')]);
    for (;;) {
      while (this.buffer.length > 0 && (this.buffer[0] === LF || this.buffer[0] === CR)) {
        if (this.buffer[0] === LF) this.onHeartBeat();
        this.buffer = this.buffer.subarray(1);
      }
      if (this.buffer.length === 0) return;
      const frame = this.take();
      if (frame === null) return;
      this.onFrame(frame);
    }
  }

  private take(): StompFrame | null {
    const buffer = this.buffer;
    const headEnd = findHeadEnd(buffer);
    if (headEnd === null) return null;
    const head = buffer.subarray(0, headEnd.index).toString('utf8');
    const lines = head.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    const command = lines[0];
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
    const bodyStart = headEnd.index + headEnd.length;
    let bodyEnd: number;
    const lengthText = headers['content-length'];
    if (lengthText !== undefined) {
      const length = Number(lengthText);
      if (!Number.isInteger(length) || length < 0) throw new StompSyntaxError('Invalid content-length');
      if (buffer.length < bodyStart + length + 1) return null;
      if (buffer[bodyStart + length] !== NUL) throw new StompSyntaxError('The frame does not end in NUL');
      bodyEnd = bodyStart + length;
    } else {
      const nul = buffer.indexOf(NUL, bodyStart);
      if (nul === -1) return null;
      bodyEnd = nul;
    }
    const body = buffer.subarray(bodyStart, bodyEnd).toString('utf8');
    this.buffer = buffer.subarray(bodyEnd + 1);
    return { command, headers, body };
  }
}

function findHeadEnd(buffer: Buffer): { index: number; length: number } | null {
  for (let i = 0; i < buffer.length - 1; i++) {
    if (buffer[i] !== LF) continue;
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
