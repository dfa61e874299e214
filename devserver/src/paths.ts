import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The repository root (two levels above this file). */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url)).replace(/\/$/, '');

export const devserverRoot = join(repoRoot, 'devserver');
export const seedDir = join(devserverRoot, 'seed');
export const seedImagesDir = join(seedDir, 'images');

export const defaultDistDir = join(repoRoot, 'dist');
export const defaultDataDir = join(repoRoot, '.data');

export const DB_FILE_NAME = 'devserver.sqlite';
export const UPLOADS_DIR_NAME = 'uploads';

export function dataPaths(dataDir: string): { dbPath: string; uploadsDir: string } {
  return { dbPath: join(dataDir, DB_FILE_NAME), uploadsDir: join(dataDir, UPLOADS_DIR_NAME) };
}
