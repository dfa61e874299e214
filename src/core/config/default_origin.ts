// On a phone the backend is wherever the build points; an emulator reaches the host here.
export function defaultOrigin(): string {
  return 'http://localhost:8080';
}

// Phones use the platform's push service; this address is the browser build's.
export function announcedPushService(): string | null {
  return null;
}
