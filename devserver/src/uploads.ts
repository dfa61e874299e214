import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const EXTENSION = /^[a-z0-9]{1,8}$/;

/**
 * Writes uploaded bytes under a fresh random name and returns that name, which is the
 * image path served under "/images/". Client-chosen file names are never used on disk.
 */
export async function storeUpload(uploadsDir: string, bytes: Buffer, extension: string): Promise<string> {
  const ext = extension.replace(/^\./, '').toLowerCase();
  if (!EXTENSION.test(ext)) throw new Error(`Unsupported file extension "${extension}"`);
  await mkdir(uploadsDir, { recursive: true });
  const name = `${randomUUID()}.${ext}`;
  await writeFile(join(uploadsDir, name), bytes, { flag: 'wx' });
  return name;
}
