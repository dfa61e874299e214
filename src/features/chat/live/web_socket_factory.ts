import type { RawSocket, RawSocketFactory } from './raw_socket';

type NativeWebSocket = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => RawSocket;

/** React Native's WebSocket takes handshake headers as a third argument. */
export const createWebSocket: RawSocketFactory = (url, headers) => {
  const Socket = globalThis.WebSocket as unknown as NativeWebSocket;
  return new Socket(url, undefined, { headers: { ...headers } });
};
