import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import type { Duplex } from 'node:stream';
import { isLoopbackHost } from './settings.ts';

/**
 * The names this server answers to, besides loopback names and bare IP addresses: the host
 * of PUBLIC_ORIGIN and those of ALLOWED_HOSTS. A name with a leading dot stands for its
 * subdomains as well.
 */
export interface HostPolicy {
  readonly names: readonly string[];
}

export function hostPolicy(publicOrigin: string | null, allowedHosts: readonly string[]): HostPolicy {
  const names = allowedHosts.map((name) => name.trim().toLowerCase()).filter((name) => name !== '');
  if (publicOrigin !== null) names.push(new URL(publicOrigin).hostname.toLowerCase());
  return { names };
}

/** The host name of a Host header without its port; null when it is not one. */
export function hostNameOf(header: string | undefined): string | null {
  if (header === undefined || header === '') return null;
  try {
    const url = new URL(`http://${header}`);
    if (url.host.toLowerCase() !== header.toLowerCase().replace(/:80$/, '')) return null;
    return url.hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether a request that names this host may be answered. A page of another site whose name
 * is pointed at this machine (DNS rebinding) still sends its own name: that is refused. An IP
 * address cannot be rebound, so phones on the network may use the server's address as it is.
 */
export function isAllowedHost(header: string | undefined, policy: HostPolicy): boolean {
  const name = hostNameOf(header);
  if (name === null) return false;
  if (isLoopbackHost(name)) return true;
  const bare = name.startsWith('[') ? name.slice(1, -1) : name;
  if (isIP(bare) !== 0) return true;
  return policy.names.some((allowed) =>
    allowed.startsWith('.') ? name === allowed.slice(1) || name.endsWith(allowed) : name === allowed,
  );
}

export function refusedHostMessage(header: string | undefined): string {
  const shown = (header ?? '').slice(0, 100);
  return `This server does not answer for the host "${shown}". Add its name to ALLOWED_HOSTS to allow it.`;
}

/**
 * Checks the Host header of every request and upgrade of the server, ahead of every handler
 * (Fastify's and the live channel's, which is installed on the server directly).
 */
export function installHostCheck(server: Server, policy: HostPolicy): void {
  const requestHandlers = server.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!isAllowedHost(request.headers.host, policy)) {
      const body = JSON.stringify({ error: refusedHostMessage(request.headers.host) });
      response.writeHead(403, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        connection: 'close',
      });
      response.end(body);
      return;
    }
    for (const handler of requestHandlers) handler.call(server, request, response);
  });

  const upgradeHandlers = server.listeners('upgrade') as ((
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
  ) => void)[];
  server.removeAllListeners('upgrade');
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!isAllowedHost(request.headers.host, policy)) {
      const body = JSON.stringify({ error: refusedHostMessage(request.headers.host) });
      socket.end(
        `HTTP/1.1 403 Forbidden\r\ncontent-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
      );
      return;
    }
    for (const handler of upgradeHandlers) handler.call(server, request, socket, head);
  });
}
