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

/**
 * Reads a form of one JSON part, file parts and plain text fields. The JSON part may come as
 * a plain field or, as browsers send a Blob, as a file; unknown parts are read and dropped.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  jsonPart: string | null,
  fileParts: readonly string[],
  textFields: readonly string[] = [],
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('The request must be a multipart form.');
  let json: JsonObject | null = null;
  let invalid: HttpError | null = null;
  const files = new Map<string, UploadedFile>();
  const fields = new Map<string, string>();
  // Every part is read to its end, even after a bad one, so the answer never races the upload.
  const readJson = (read: () => JsonObject): void => {
    try {
      json = read();
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      invalid ??= error;
    }
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (textFields.includes(part.fieldname) && !fields.has(part.fieldname)) {
          fields.set(part.fieldname, String(part.value));
        }
        if (part.fieldname !== jsonPart) continue;
        const { value, fieldname } = part;
        readJson(() => {
          if (typeof value === 'string') return parseJsonText(value, fieldname);
          assertFiniteNumbers(value, `The part "${fieldname}"`);
          return jsonObject(value, `The part "${fieldname}"`);
        });
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname === jsonPart) {
        const { fieldname } = part;
        readJson(() => parseJsonText(bytes.toString('utf8'), fieldname));
      } else if (fileParts.includes(part.fieldname) && bytes.length > 0) {
        files.set(part.fieldname, { bytes, filename: part.filename, mimetype: part.mimetype });
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_INVALID_JSON_FIELD_ERROR')
      throw badRequest(`The part "${jsonPart}" is not valid JSON.`);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'The file is too large.');
    if (code === undefined && error instanceof Error && MALFORMED.test(error.message)) {
      throw badRequest('The multipart form is malformed or incomplete.');
    }
    throw error;
  }
  if (invalid !== null) throw invalid;
  return { json, files, fields };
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
