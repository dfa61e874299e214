/*
 * Starts the devserver from the command line and environment, and turns each failure into a
 * message and an exit code. Settings come first, then a trial bind of the port, and only then is
 * the app built on its database and told to listen. Once it listens, signal handlers are installed
 * and a summary of addresses and demo logins is printed. The exit code travels back as a return
 * value, with null meaning that the process must stay alive.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { createServer, isIP } from 'node:net';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { demoLogins, formatDemoLogins } from './demo_accounts.ts';
import { dataPaths } from './paths.ts';
import { devRoutesNotice, readSettings } from './settings.ts';

type PortState = 'free' | 'busy' | 'denied';

// Checked before the database is touched, so a second start cannot reset a running server's data.
function probePort(port: number, host: string): Promise<PortState> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      // Other errors, such as an address this machine does not have, count as free here, so that
      // the real listen reports them with their own message.
      done(error.code === 'EADDRINUSE' ? 'busy' : error.code === 'EACCES' ? 'denied' : 'free');
    });
    // Resolves only after the probe has closed, since the app must bind the same port next.
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done('free')));
  });
}

function portMessage(state: Exclude<PortState, 'free'>, port: number): string {
  return state === 'busy'
    ? `Port ${port} is already in use. Set PORT to another port.`
    : `Port ${port} needs more privileges. Set PORT to another port.`;
}

function displayHost(host: string): string {
  // Wildcard addresses are for listening, not for visiting. Other IPv6 addresses get brackets to
  // keep their colons apart from the port: "fe80::1" becomes "[fe80::1]".
  if (host === '0.0.0.0' || host === '::' || host === '127.0.0.1' || host === '::1') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** The exit code, or null while the server keeps running. */
async function run(): Promise<number | null> {
  const settings = readSettings(process.argv.slice(2), process.env);
  if ('exit' in settings) {
    (settings.exit === 0 ? console.log : console.error)(settings.message);
    return settings.exit;
  }
  const { port, host, dataDir, distDir, reset, devRoutes, publicOrigin, allowedHosts, requestLog } = settings;

  // Port 0 lets the system pick a free port, so there is nothing to probe.
  if (port !== 0) {
    const state = await probePort(port, host);
    if (state !== 'free') {
      console.error(portMessage(state, port));
      return 1;
    }
  }

  const { dbPath, uploadsDir } = dataPaths(dataDir);
  let app: FastifyInstance;
  try {
    app = await buildApp({
      dbPath,
      uploadsDir,
      distDir,
      reset,
      devRoutes,
      publicOrigin,
      // A name given as the address to listen on is one the server is reached by.
      allowedHosts: isIP(host) === 0 ? [...allowedHosts, host] : allowedHosts,
      requestLog,
    });
  } catch (error) {
    console.error(`The devserver could not start with ${dbPath}: ${(error as Error).message}`);
    return 1;
  }

  try {
    await app.listen({ port, host });
  } catch (error) {
    await app.close();
    const code = (error as NodeJS.ErrnoException).code;
    // Another process can take the port between the probe and this listen, so both codes are
    // handled again.
    if (code === 'EADDRINUSE' || code === 'EACCES') {
      console.error(portMessage(code === 'EADDRINUSE' ? 'busy' : 'denied', port));
    } else {
      console.error(`The devserver could not listen on ${host}:${port}: ${(error as Error).message}`);
    }
    return 1;
  }

  const address = app.server.address();
  // With port 0 only the bound address knows the number the system chose.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const origin = `http://${displayHost(host)}:${actualPort}`;
  const built = existsSync(join(distDir, 'index.html'));
  const notice = devRoutesNotice(settings);
  // Before the line that says it is running: whoever reads it may stop the server at once.
  installShutdown(app);
  console.log(
    [
      `Semto devserver running at ${origin}`,
      `  REST API     ${origin}/v1/api`,
      `  Database     ${dbPath}${reset ? ' (reset)' : ''}`,
      `  Browser app  ${distDir}${built ? '' : ' (not built yet: run npm start)'}`,
      ...(publicOrigin === null ? [] : [`  Public       ${publicOrigin}`]),
      ...formatDemoLogins(demoLogins),
      ...(notice === null ? [] : [notice]),
    ].join('\n'),
  );
  return null;
}

function installShutdown(app: FastifyInstance): void {
  // Shared by both signals, so a second Ctrl+C does not start another close.
  let closing = false;
  const shutdown = (): void => {
    if (closing) return;
    closing = true;
    // A connection that will not close must not keep the process alive.
    setTimeout(() => process.exit(0), 3000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Error while stopping: ${(error as Error).message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

run().then(
  (code) => {
    // Exiting on null would kill the server that has just started.
    if (code !== null) process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
