const SESSION_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A source of random integers in [0, bound). */
export type RandomInt = (bound: number) => number;

export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/**
 * The address of SockJS's raw WebSocket transport for an endpoint: a three-digit server id,
 * an 8-character session id and "websocket" appended, the scheme turned into ws or wss.
 * Drawn afresh for every attempt.
 */
export function sockJsWebSocketUrl(endpoint: string, random: RandomInt = mathRandomInt): string {
  const url = new URL(endpoint);
  if (url.protocol === 'https:') url.protocol = 'wss:';
  else if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new Error(`The chat endpoint must be an http(s) address: ${endpoint}`);
  }
  const serverId = String(random(1000)).padStart(3, '0');
  let sessionId = '';
  for (let i = 0; i < 8; i++) sessionId += SESSION_ALPHABET.charAt(random(SESSION_ALPHABET.length));
  const base = url.pathname.replace(/\/+$/, '');
  url.pathname = `${base}/${serverId}/${sessionId}/websocket`;
  return url.toString();
}
