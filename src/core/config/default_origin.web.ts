// A browser build talks to the server that served it.
export function defaultOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:8080';
}

// The devserver names its push stand-in in the page it serves; other servers name none.
export function announcedPushService(): string | null {
  const content = globalThis.document?.querySelector('meta[name="push-service"]')?.getAttribute('content');
  return content ? new URL(content, globalThis.location.href).href : null;
}
