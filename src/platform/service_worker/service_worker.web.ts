/** The worker the build writes beside index.html: the app opens offline and updates on the next visit. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registered once the first screen after the splash is up, so filling its cache never
 * competes with the first load. Development servers have no worker.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  container.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    console.log(`Service worker not registered: ${String(error)}`);
  });
}
