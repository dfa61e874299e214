import { resolve } from 'node:path';
import { defaultDataDir, defaultDistDir } from './paths.ts';

const USAGE = `Usage: tsx devserver/src/main.ts [--reset]

  --reset   delete the database and create it anew with the seed data

Environment: PORT (default 8080), HOST (default 127.0.0.1), DATA_DIR (default .data), DIST_DIR (default dist)`;

export interface CliSettings {
  reset: boolean;
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
}

/** Reads the command line and environment; a text is a message for the person who started it. */
export function readSettings(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
): CliSettings | { exit: number; message: string } {
  let reset = false;
  for (const arg of argv) {
    if (arg === '--reset') reset = true;
    else if (arg === '--help' || arg === '-h') return { exit: 0, message: USAGE };
    else return { exit: 1, message: `Unknown option ${arg}\n${USAGE}` };
  }
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    return { exit: 1, message: `PORT must be a number from 0 to 65535, not "${portText}".` };
  }
  return {
    reset,
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR?.trim() || defaultDataDir),
    distDir: resolve(env.DIST_DIR?.trim() || defaultDistDir),
  };
}
