// A browser build talks to the server that served it.
export function defaultOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:8080';
}
