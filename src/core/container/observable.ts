import type { Listener, Watchable } from './container';

/** Holds a state and tells its watchers when it changes. Base of controllers and holders. */
export class Observable<S> implements Watchable<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  getSnapshot(): S {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A state that any caller may set: page index, signed-in profile, selections. */
export class StateHolder<S> extends Observable<S> {
  get value(): S {
    return this.state;
  }

  set(next: S): void {
    this.state = next;
  }

  update(change: (current: S) => S): void {
    this.state = change(this.state);
  }
}
