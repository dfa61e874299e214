import type { HttpHeaders } from './http_failure';
import type { FileSource, MultipartForm } from './multipart';

export interface EncodedForm {
  readonly data: ArrayBuffer | FormData;
  readonly headers: HttpHeaders;
}

// React Native's FormData parts: a text, a text with its own headers, or a file address
// that the native networking layer streams from disk.
type NativeFormValue =
  | { readonly string: string; readonly type: string }
  | { readonly uri: string; readonly name: string; readonly type: string };

/**
 * React Native streams file parts only from FormData objects. A JSON part is appended as
 * `{ string, type }`, which the native layer sends with its content type and no file name;
 * in-memory bytes become a data: address.
 */
export async function encodeForm(form: MultipartForm): Promise<EncodedForm> {
  const data = new FormData();
  for (const part of form.parts) {
    switch (part.kind) {
      case 'field':
        data.append(part.name, part.value);
        break;
      case 'json':
        append(data, part.name, { string: part.text, type: 'application/json' });
        break;
      case 'file':
        append(data, part.name, {
          uri: await addressOf(part.source, part.contentType),
          name: part.fileName,
          type: part.contentType,
        });
        break;
    }
  }
  // No Content-Type: the native layer writes it together with its boundary.
  return { data, headers: {} };
}

function append(data: FormData, name: string, value: NativeFormValue): void {
  // The DOM typing knows only strings and Blobs; React Native's FormData takes these objects.
  data.append(name, value as unknown as Blob);
}

async function addressOf(source: FileSource, contentType: string): Promise<string> {
  if ('uri' in source) return source.uri;
  if (source.bytes instanceof Uint8Array) return `data:${contentType};base64,${toBase64(source.bytes)}`;
  return blobToDataUrl(source.bytes);
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Reading the file failed'));
    reader.readAsDataURL(blob);
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
