/**
 * Results of screens pushed to answer a question (a picked place, a captured photo, a finished
 * payment). Navigation params must stay serialisable, so the caller's promise waits here under
 * a key that travels in the params; a screen that closes without answering resolves it with
 * undefined.
 */
const waiting = new Map<string, (value: unknown) => void>();
let lastKey = 0;

/** A fresh key and the promise its screen will settle. */
export function awaitScreenResult<T>(): { key: string; result: Promise<T | undefined> } {
  lastKey += 1;
  const key = `result-${lastKey}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(key, resolve as (value: unknown) => void);
  });
  return { key, result };
}

/** Settles the caller waiting under `key` (once; later calls and unknown keys do nothing). */
export function deliverScreenResult(key: string | undefined, value: unknown): void {
  if (key === undefined) return;
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(value);
}

/** The screen closed without an answer. */
export function dropScreenResult(key: string | undefined): void {
  deliverScreenResult(key, undefined);
}
