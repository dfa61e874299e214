import type { Inheriting, Disposable } from './container';
import { Observable } from './observable';

export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: Object.freeze({ state: 'loading' }) as AsyncValue<never>,
  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ state: 'data', value });
  },
  error<T = never>(error: unknown): AsyncValue<T> {
    return Object.freeze({ state: 'error', error });
  },
};

/**
 * Runs one fetch when created and exposes its outcome. When it replaces an
 * invalidated instance it keeps showing the previous data until its own
 * result arrives.
 */
export class AsyncResource<T> extends Observable<AsyncValue<T>> implements Inheriting, Disposable {
  private disposed = false;

  constructor(load: () => Promise<T>) {
    super(AsyncValue.loading);
    void this.run(load);
  }

  private async run(load: () => Promise<T>): Promise<void> {
    let next: AsyncValue<T>;
    try {
      next = AsyncValue.data(await load());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!this.disposed) this.state = next;
  }

  inheritFrom(previous: unknown): void {
    if (!(previous instanceof AsyncResource) || this.state.state !== 'loading') return;
    const prior = (previous as AsyncResource<T>).state;
    if (prior.state === 'data') this.state = prior;
  }

  /** Resolves with the value once loaded, or rejects with the failure. */
  async settled(): Promise<T> {
    const now = this.state;
    if (now.state === 'data') return now.value;
    if (now.state === 'error') throw now.error;
    return new Promise<T>((resolve, reject) => {
      const stop = this.subscribe(() => {
        const s = this.state;
        if (s.state === 'loading') return;
        stop();
        if (s.state === 'data') resolve(s.value);
        else reject(s.error);
      });
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
