import type { RawSocket, RawSocketFactory } from './raw_socket';

/** A browser cannot put headers on the handshake; the token travels in CONNECT only. */
export const createWebSocket: RawSocketFactory = (url) => new WebSocket(url) as unknown as RawSocket;
