import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { badRequest } from '../http_error.ts';
import { storeUpload } from '../uploads.ts';
import { imageKind, type UploadedFile } from './multipart_form.ts';

/**
 * Checks that every given part is a JPEG or PNG picture (by its bytes), then writes them.
 * Answers the stored image path per part name.
 */
export async function storeImages(
  uploadsDir: string,
  files: ReadonlyMap<string, UploadedFile>,
  parts: readonly string[],
): Promise<Map<string, string>> {
  const checked: [string, UploadedFile, string][] = [];
  for (const part of parts) {
    const file = files.get(part);
    if (!file) continue;
    const kind = imageKind(file.bytes);
    if (kind === null) throw badRequest(`The part "${part}" must be a JPEG or PNG picture.`);
    checked.push([part, file, kind]);
  }
  const stored = new Map<string, string>();
  try {
    for (const [part, file, kind] of checked)
      stored.set(part, await storeUpload(uploadsDir, file.bytes, kind));
  } catch (error) {
    await removeImages(uploadsDir, [...stored.values()]);
    throw error;
  }
  return stored;
}

/** Best effort: a file that cannot be removed only wastes space. */
export async function removeImages(uploadsDir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => rm(join(uploadsDir, name), { force: true }).catch(() => undefined)));
}

const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

/** Removes pictures that were replaced, when they are uploads (seeded artwork stays). */
export async function removeReplacedImages(
  uploadsDir: string,
  names: readonly (string | null)[],
): Promise<void> {
  await removeImages(
    uploadsDir,
    names.filter((name): name is string => name !== null && UPLOAD_NAME.test(name)),
  );
}
