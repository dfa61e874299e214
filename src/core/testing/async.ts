/** A promise with its resolve and reject in hand, for answers a test releases when it chooses. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Guard<E> = (error: unknown) => error is E;

/**
 * The error that a promise rejects with, or that a call throws; a success fails the test, and
 * so does an error the guard does not accept (it is thrown on, to be seen as it is).
 */
export function failureOf<E = unknown>(run: Promise<unknown>, is?: Guard<E>): Promise<E>;
export function failureOf<E = unknown>(run: () => unknown, is?: Guard<E>): E;
export function failureOf<E>(run: Promise<unknown> | (() => unknown), is?: Guard<E>): E | Promise<E> {
  const accept = (error: unknown): E => {
    if (is && !is(error)) throw error;
    return error as E;
  };
  if (typeof run === 'function') {
    try {
      run();
    } catch (error) {
      return accept(error);
    }
    throw new Error('the call succeeded');
  }
  return run.then(() => {
    throw new Error('the operation succeeded');
  }, accept);
}
