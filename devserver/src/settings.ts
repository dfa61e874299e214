import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { defaultDataDir, defaultDistDir } from './paths.ts';

const USAGE = `Usage: tsx devserver/src/main.ts [--reset]

  --reset   delete the database and create it anew with the seed data

Environment: PORT (default 8080), HOST (default 127.0.0.1), DATA_DIR (default .data), DIST_DIR (default dist),
  DEV_ROUTES (on or off; default on while HOST is a loopback address), PUBLIC_ORIGIN (default http://HOST:PORT),
  ALLOWED_HOSTS (more host names it answers to, comma-separated), REQUEST_LOG (short or full; default short)`;

export interface CliSettings {
  reset: boolean;
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  /** Whether the stand-ins under "/dev/" are served. */
  devRoutes: boolean;
  /** DEV_ROUTES as asked: true for on, false for off, null when it was not set. */
  devRoutesAsked: boolean | null;
  /** The address other devices reach this server at, or null for http://HOST:PORT. */
  publicOrigin: string | null;
  /** Host names answered besides loopback names, IP addresses and PUBLIC_ORIGIN's host. */
  allowedHosts: string[];
  /** One short line per request, or the full form with headers and body. */
  requestLog: RequestLogForm;
}

export type RequestLogForm = 'short' | 'full';

const HOST_NAME = /^\.?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

const ON = ['on', 'true', '1', 'yes'];
const OFF = ['off', 'false', '0', 'no'];

/** 127.0.0.0/8, ::1 (also as an IPv4-mapped address) and "localhost". */
export function isLoopbackHost(host: string): boolean {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  const lower = bare.toLowerCase();
  if (lower === 'localhost' || lower.endsWith('.localhost')) return true;
  if (isIP(lower) === 4) return lower.startsWith('127.');
  if (isIP(lower) === 6) return lower === '::1' || /^::ffff:127\./.test(lower);
  return false;
}

function readOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    const bare = `${url.protocol}//${url.host}`;
    if ((url.protocol === 'http:' || url.protocol === 'https:') && [bare, `${bare}/`].includes(text)) {
      return url.origin;
    }
  } catch {
    // not an address
  }
  return null;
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
  const host = env.HOST?.trim() || '127.0.0.1';

  const devText = env.DEV_ROUTES?.trim().toLowerCase() || '';
  let devRoutesAsked: boolean | null = null;
  if (ON.includes(devText)) devRoutesAsked = true;
  else if (OFF.includes(devText)) devRoutesAsked = false;
  else if (devText !== '') {
    return { exit: 1, message: `DEV_ROUTES must be on or off, not "${env.DEV_ROUTES?.trim()}".` };
  }

  const originText = env.PUBLIC_ORIGIN?.trim() || '';
  const publicOrigin = originText === '' ? null : readOrigin(originText);
  if (originText !== '' && publicOrigin === null) {
    return {
      exit: 1,
      message: `PUBLIC_ORIGIN must be an http or https origin such as http://192.168.1.20:8080, not "${originText}".`,
    };
  }
  const allowedHosts = (env.ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  const badHost = allowedHosts.find((name) => !HOST_NAME.test(name));
  if (badHost !== undefined) {
    return {
      exit: 1,
      message: `ALLOWED_HOSTS must list host names such as semto.test or .example.test, not "${badHost}".`,
    };
  }
  const logText = env.REQUEST_LOG?.trim().toLowerCase() || 'short';
  if (logText !== 'short' && logText !== 'full') {
    return { exit: 1, message: `REQUEST_LOG must be short or full, not "${env.REQUEST_LOG?.trim()}".` };
  }
  return {
    reset,
    port,
    host,
    dataDir: resolve(env.DATA_DIR?.trim() || defaultDataDir),
    distDir: resolve(env.DIST_DIR?.trim() || defaultDistDir),
    devRoutes: devRoutesAsked ?? isLoopbackHost(host),
    devRoutesAsked,
    publicOrigin,
    allowedHosts,
    requestLog: logText,
  };
}

/** The start-up line about the stand-ins: a warning while they are on, a reason when kept off. */
export function devRoutesNotice(
  settings: Pick<CliSettings, 'host' | 'devRoutes' | 'devRoutesAsked'>,
): string | null {
  if (settings.devRoutes) {
    return (
      'Warning: the stand-ins under /dev/ are on: whoever reaches this server can sign in as any ' +
      'account, read every one-time code and drive orders and chats. DEV_ROUTES=off turns them off.'
    );
  }
  if (settings.devRoutesAsked === null) {
    return (
      `The stand-ins under /dev/ are off: HOST ${settings.host} is not a loopback address. ` +
      'DEV_ROUTES=on serves them anyway, to everyone who reaches this server.'
    );
  }
  return null;
}
