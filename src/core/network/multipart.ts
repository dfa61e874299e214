export type FileBytes = Uint8Array | Blob;

/** Where a file part's content comes from: bytes in memory, or a file or blob address. */
export type FileSource = { readonly bytes: FileBytes } | { readonly uri: string };

export interface FieldPart {
  readonly kind: 'field';
  readonly name: string;
  readonly value: string;
}

/** A JSON part: content type "application/json" and no file name. */
export interface JsonPart {
  readonly kind: 'json';
  readonly name: string;
  readonly value: unknown;
  /** The JSON text, fixed when the part was added. */
  readonly text: string;
}

export interface FilePart {
  readonly kind: 'file';
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly source: FileSource;
}

export type MultipartPart = FieldPart | JsonPart | FilePart;

export type FileInput = { readonly fileName: string; readonly contentType: string } & (
  | { readonly bytes: FileBytes }
  | { readonly uri: string }
  /** A local file path; a path without a scheme becomes a "file://" address. */
  | { readonly path: string }
);

export const JSON_CONTENT_TYPE = 'application/json';

/** A multipart form, sent as "multipart/form-data" with its parts in the order they were added. */
export class MultipartForm {
  private readonly added: MultipartPart[] = [];

  get parts(): readonly MultipartPart[] {
    return this.added;
  }

  field(name: string, value: string): this {
    this.added.push({ kind: 'field', name, value });
    return this;
  }

  json(name: string, value: unknown): this {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`The JSON part "${name}" has no JSON value`);
    this.added.push({ kind: 'json', name, value, text });
    return this;
  }

  file(name: string, input: FileInput): this {
    this.added.push({
      kind: 'file',
      name,
      fileName: input.fileName,
      contentType: input.contentType,
      source: sourceOf(input),
    });
    return this;
  }
}

export function isMultipartForm(value: unknown): value is MultipartForm {
  return value instanceof MultipartForm;
}

function sourceOf(input: FileInput): FileSource {
  if ('bytes' in input) return { bytes: input.bytes };
  if ('uri' in input) return { uri: input.uri };
  return { uri: fileUri(input.path) };
}

export function fileUri(path: string): string {
  if (/^[a-z][a-z\d+\-.]*:/i.test(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

export interface EncodedMultipart {
  readonly body: Uint8Array;
  /** "multipart/form-data; boundary=..." */
  readonly contentType: string;
}

export interface EncodeOptions {
  readonly boundary?: string;
  /** Reads the content of a file part given by address; defaults to fetch. */
  readonly readUri?: (uri: string) => Promise<Uint8Array>;
}

const CRLF = '\r\n';

/**
 * Writes the parts as a multipart/form-data body. Built by hand rather than through
 * FormData because browsers give every Blob part a file name, and a JSON part must have none.
 */
export async function encodeMultipart(
  parts: readonly MultipartPart[],
  options: EncodeOptions = {},
): Promise<EncodedMultipart> {
  const boundary = options.boundary ?? randomBoundary();
  const readUri = options.readUri ?? fetchBytes;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];

  for (const part of parts) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeQuoted(part.name)}"`;
    let content: Uint8Array;
    switch (part.kind) {
      case 'field':
        content = encoder.encode(part.value);
        break;
      case 'json':
        head += `${CRLF}Content-Type: ${JSON_CONTENT_TYPE}`;
        content = encoder.encode(part.text);
        break;
      case 'file':
        head += `; filename="${escapeQuoted(part.fileName)}"${CRLF}Content-Type: ${part.contentType.replace(/[\r\n]/g, '')}`;
        content = await readSource(part.source, readUri);
        break;
    }
    chunks.push(encoder.encode(`${head}${CRLF}${CRLF}`), content, encoder.encode(CRLF));
  }
  chunks.push(encoder.encode(`--${boundary}--${CRLF}`));

  return { body: concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

// Header values are quoted strings; escaped the way browsers encode form names.
function escapeQuoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

async function readSource(
  source: FileSource,
  readUri: (uri: string) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  if ('uri' in source) return readUri(source.uri);
  if (source.bytes instanceof Uint8Array) return source.bytes;
  return new Uint8Array(await source.bytes.arrayBuffer());
}

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Reading ${uri} failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `----SemtoFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
