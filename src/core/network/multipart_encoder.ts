import type { HttpHeaders } from './http_failure';
import { encodeMultipart, type MultipartForm } from './multipart';

export interface EncodedForm {
  /** What axios sends: raw bytes here, a React Native FormData in the native twin. */
  readonly data: ArrayBuffer | FormData;
  /** Headers the form needs; empty where the platform writes its own content type. */
  readonly headers: HttpHeaders;
}

// Browser and Node: the body is written by hand, so every part gets exactly the headers it asks for.
export async function encodeForm(form: MultipartForm): Promise<EncodedForm> {
  const { body, contentType } = await encodeMultipart(form.parts);
  // axios sends a typed array's whole underlying buffer, so hand it one that fits exactly.
  const data =
    body.byteOffset === 0 && body.byteLength === body.buffer.byteLength && body.buffer instanceof ArrayBuffer
      ? body.buffer
      : body.slice().buffer;
  return { data, headers: { 'Content-Type': contentType } };
}
