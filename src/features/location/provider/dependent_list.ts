import { AsyncValue, canonicalKey, Observable, type Disposable, type Watchable } from '#/core/container';

/** Either the answer at once (no request needed) or a request to wait for. */
export type ListPlan<T> = { readonly value: T } | { readonly request: () => Promise<T> };

/**
 * An asynchronous list recomputed from the selections it depends on: whenever the key
 * built from them changes it loads again. An answer that arrives after a newer key has
 * been asked for is dropped.
 */
export class DependentList<K, T> extends Observable<AsyncValue<T>> implements Disposable {
  private key: string | undefined;
  private generation = 0;
  private disposed = false;
  private readonly stops: (() => void)[];

  constructor(
    sources: readonly Watchable<unknown>[],
    private readonly keyOf: () => K,
    private readonly plan: (key: K) => ListPlan<T>,
  ) {
    super(AsyncValue.loading);
    this.stops = sources.map((source) => source.subscribe(() => this.recompute()));
    this.recompute();
  }

  private recompute(): void {
    if (this.disposed) return;
    const key = this.keyOf();
    const canonical = canonicalKey(key);
    if (canonical === this.key) return;
    this.key = canonical;
    const generation = ++this.generation;
    const plan = this.plan(key);
    if ('value' in plan) {
      this.state = AsyncValue.data(plan.value);
      return;
    }
    this.state = AsyncValue.loading;
    // A request that throws at once fails the list like one that rejects.
    new Promise<T>((resolve) => resolve(plan.request())).then(
      (value) => this.settle(generation, AsyncValue.data(value)),
      (error: unknown) => this.settle(generation, AsyncValue.error(error)),
    );
  }

  private settle(generation: number, next: AsyncValue<T>): void {
    if (this.disposed || generation !== this.generation) return;
    this.state = next;
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops) stop();
  }
}
