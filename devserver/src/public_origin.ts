import type { FastifyRequest } from 'fastify';
import { isLoopbackHost } from './settings.ts';

function urlHost(address: string): string {
  if (address === '0.0.0.0' || address === '::') return 'localhost';
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The origin of this server in addresses it hands out (payment pages). The configured one
 * when set; otherwise the address it listens on. A loopback name the browser used for that
 * same port is kept, so a page opened at localhost is not sent to 127.0.0.1 (another origin).
 * Any other Host header is never trusted.
 */
export function publicOriginOf(request: FastifyRequest, configured: string | null): string {
  if (configured !== null) return configured;
  const address = request.server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const listening = typeof address === 'object' && address ? address.address : '127.0.0.1';
  try {
    const asked = new URL(`http://${request.host}`);
    if (isLoopbackHost(asked.hostname) && Number(asked.port || 80) === port) return asked.origin;
  } catch {
    // not a host name: fall back to the listening address
  }
  return `http://${urlHost(listening)}:${port}`;
}
