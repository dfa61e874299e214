import WebSocket from 'ws';

import type { RawSocket, RawSocketFactory } from '../live/raw_socket';

/** Node has no global WebSocket; `ws` stands in, handshake headers included. */
export const wsSocketFactory: RawSocketFactory = (url, headers) =>
  new WebSocket(url, { headers: { ...headers } }) as unknown as RawSocket;
