/** The few members of a WebSocket that the SockJS adapter uses (browser, React Native or `ws`). */
export interface RawSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string; wasClean?: boolean }) => void) | null;
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens a WebSocket; `headers` go on the handshake where the platform can send them. */
export type RawSocketFactory = (url: string, headers: Readonly<Record<string, string>>) => RawSocket;
