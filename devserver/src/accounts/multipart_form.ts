import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http_error.ts';
import { assertFiniteNumbers, jsonObject, type JsonObject } from './input.ts';

export interface UploadedFile {
  readonly bytes: Buffer;
  readonly filename: string;
  readonly mimetype: string;
}

export interface MultipartForm {
  /** The JSON part, when the form has it. */
  readonly json: JsonObject | null;
  readonly files: ReadonlyMap<string, UploadedFile>;
  /** The first value of each plain text field asked for. */
  readonly fields: ReadonlyMap<string, string>;
}

function parseJsonText(text: string, name: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw badRequest(`The part "${name}" is not valid JSON.`);
  }
  assertFiniteNumbers(value, `The part "${name}"`);
  return jsonObject(value, `The part "${name}"`);
}

// What the form parser throws for a body that is not a complete form: the client's fault.
const MALFORMED = /boundary|unexpected end|terminated early|malformed/i;

/** The largest picture part. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The largest JSON part or text field: a profile is a few hundred bytes. */
export const MAX_JSON_PART_BYTES = 64 * 1024;
/** RFC 2046 allows boundaries of 1 to 70 characters. */
export const MAX_BOUNDARY_CHARS = 70;
/** Parts a form may hold beyond those it asks for, which are read and dropped. */
const EXTRA_PARTS = 2;
/** Forms read at once per server; more wait for a turn, unread (so in the network buffers). */
export const MAX_UPLOADS_IN_FLIGHT = 4;
/** Forms that may wait for a turn; beyond that they are answered 503 at once. */
export const MAX_UPLOADS_WAITING = 16;

/** Uploads being read and waiting, per HTTP server (one devserver). */
class UploadTurns {
  private reading = 0;
  private readonly waiting: (() => void)[] = [];

  async take(): Promise<() => void> {
    if (this.reading >= MAX_UPLOADS_IN_FLIGHT) {
      if (this.waiting.length >= MAX_UPLOADS_WAITING) {
        throw Object.assign(new HttpError(503, 'The server is busy with other uploads. Please try again.'), {
          retryAfterSeconds: 1,
        });
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.reading++;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.reading--;
    };
  }
}

const turnsOfServer = new WeakMap<object, UploadTurns>();

function turnsOf(request: FastifyRequest): UploadTurns {
  const key = request.server.server;
  let turns = turnsOfServer.get(key);
  if (!turns) {
    turns = new UploadTurns();
    turnsOfServer.set(key, turns);
  }
  return turns;
}

function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** Reads a part's bytes up to `max`; null once it is longer (the rest is read and dropped). */
async function readUpTo(
  stream: AsyncIterable<Buffer> & { truncated?: boolean },
  max: number,
): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let length = 0;
  let over = false;
  for await (const chunk of stream) {
    if (over) continue;
    length += chunk.length;
    if (length > max) {
      over = true;
      chunks.length = 0;
    } else {
      chunks.push(chunk);
    }
  }
  return over || stream.truncated ? null : Buffer.concat(chunks);
}

async function drop(stream: AsyncIterable<Buffer>): Promise<void> {
  for await (const chunk of stream) void chunk;
}

/**
 * Reads a form of one JSON part, file parts (pictures) and plain text fields. The JSON part
 * may come as a plain field or, as browsers send a Blob, as a file; unknown parts are read
 * and dropped. Each part is judged as it arrives: after a refused one (a broken JSON part, a
 * file that is no picture, a part sent twice) the rest is read but dropped, so nothing that
 * will be refused is held. Bounded: at most the parts asked for and two more, each picture
 * MAX_UPLOAD_BYTES, and MAX_UPLOADS_IN_FLIGHT forms of one server read at once.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  jsonPart: string | null,
  fileParts: readonly string[],
  textFields: readonly string[] = [],
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('The request must be a multipart form.');
  const boundary = boundaryOf(String(request.headers['content-type']));
  if (boundary !== null && boundary.length > MAX_BOUNDARY_CHARS) {
    throw badRequest(`The multipart boundary must have at most ${MAX_BOUNDARY_CHARS} characters.`);
  }
  const asked = [...(jsonPart === null ? [] : [jsonPart]), ...fileParts, ...textFields];
  const maxParts = asked.length + EXTRA_PARTS;
  const maxBytes = fileParts.length * MAX_UPLOAD_BYTES + maxParts * MAX_JSON_PART_BYTES;
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw new HttpError(413, 'The form is too large.');

  let json: JsonObject | null = null;
  let refused: HttpError | null = null;
  const files = new Map<string, UploadedFile>();
  const fields = new Map<string, string>();
  const seen = new Set<string>();
  const refuse = (error: HttpError): void => {
    refused ??= error;
    files.clear();
  };
  const readJson = (read: () => JsonObject): void => {
    try {
      json = read();
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      refuse(error);
    }
  };

  const release = await turnsOf(request).take();
  try {
    const parts = request.parts({
      limits: {
        parts: maxParts,
        files: maxParts,
        fields: maxParts,
        fileSize: MAX_UPLOAD_BYTES,
        fieldSize: MAX_JSON_PART_BYTES,
      },
    });
    // Every part is read to its end, even after a bad one, so the answer never races the upload.
    for await (const part of parts) {
      const { fieldname } = part;
      const known = asked.includes(fieldname);
      if (known && seen.has(fieldname)) refuse(badRequest(`The part "${fieldname}" is sent more than once.`));
      seen.add(fieldname);
      if (part.type === 'field') {
        if (refused !== null || !known) continue;
        if (textFields.includes(fieldname)) fields.set(fieldname, String(part.value));
        if (fieldname !== jsonPart) continue;
        const { value } = part;
        readJson(() => {
          if (typeof value === 'string') return parseJsonText(value, fieldname);
          assertFiniteNumbers(value, `The part "${fieldname}"`);
          return jsonObject(value, `The part "${fieldname}"`);
        });
        continue;
      }
      if (refused !== null || !known || textFields.includes(fieldname)) {
        await drop(part.file);
        continue;
      }
      if (fieldname === jsonPart) {
        const bytes = await readUpTo(part.file, MAX_JSON_PART_BYTES);
        if (bytes === null) refuse(new HttpError(413, `The part "${fieldname}" is too large.`));
        else readJson(() => parseJsonText(bytes.toString('utf8'), fieldname));
        continue;
      }
      const bytes = await readPicture(part.file, fieldname, refuse);
      if (bytes !== null && bytes.length > 0) {
        files.set(fieldname, { bytes, filename: part.filename, mimetype: part.mimetype });
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_INVALID_JSON_FIELD_ERROR')
      throw badRequest(`The part "${jsonPart}" is not valid JSON.`);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'The file is too large.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'The form has too many parts.');
    }
    if (code === undefined && error instanceof Error && MALFORMED.test(error.message)) {
      throw badRequest('The multipart form is malformed or incomplete.');
    }
    throw error;
  } finally {
    release();
  }
  if (refused !== null) throw refused;
  return { json, files, fields };
}

/**
 * A picture part's bytes, judged by its first bytes as they arrive: a part that is no JPEG
 * or PNG is refused and the rest of it dropped.
 */
async function readPicture(
  file: AsyncIterable<Buffer> & { truncated?: boolean },
  name: string,
  refuse: (error: HttpError) => void,
): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let length = 0;
  let judged = false;
  let dropping = false;
  for await (const chunk of file) {
    if (dropping) continue;
    chunks.push(chunk);
    length += chunk.length;
    if (!judged && length >= 8) {
      judged = true;
      if (imageKind(Buffer.concat(chunks)) === null) {
        refuse(badRequest(`The part "${name}" must be a JPEG or PNG picture.`));
        dropping = true;
        chunks.length = 0;
      }
    }
  }
  if (dropping) return null;
  if (file.truncated) throw new HttpError(413, 'The file is too large.');
  return Buffer.concat(chunks);
}

/** The JSON part, required. */
export function requireJsonPart(form: MultipartForm, name: string): JsonObject {
  if (form.json === null) throw badRequest(`The form needs the JSON part "${name}".`);
  return form.json;
}

export type ImageKind = 'jpg' | 'png';

/** What the bytes are, by their signature; the declared type and file name are not trusted. */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  return null;
}
